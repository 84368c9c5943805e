import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerAppState } from '../../../app/app_locale';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, type Locale, S } from '../../../generated/l10n';
import type { StoredValue } from '../../../platform/key_value_store';
import { _onBackButtonPressed, HomeScreenState } from './home_screen_state';
import { homeTestSetup, quiet, until } from './home_test_setup';

const t = homeTestSetup();
let state: HomeScreenState;

async function device(stored: Record<string, StoredValue> = {}): Promise<void> {
  state?.dispose();
  await t.device(stored);
  state = new HomeScreenState(t.navigation.navigation);
}

/** Starts the screen and waits for its first synchronisation to end (the permission request comes after it). */
async function start(): Promise<void> {
  state.initState();
  await until(() => t.fakes.permissions.requests.includes('notification'));
}

afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe('the start', () => {
  it('runs with the loading overlay when nothing was synchronised yet, and silently otherwise', async () => {
    await device({ homeLastUpdateDate: '' });
    t.answer({});
    state.initState();
    expect(state.isLoading).toBe(true);
    await until(() => t.fakes.permissions.requests.includes('notification'));
    expect(state.isLoading).toBe(false);

    await device();
    t.answer({});
    state.initState();
    expect(state.isLoading).toBe(false);
  });
});

describe('what the screen shows', () => {
  it('follows what other screens store while they are open, with nothing re-read', async () => {
    await device({ todoCount: 1 });
    const shown: string[] = [];
    const stop = autorun(() => void shown.push(`${state.fullName}: ${state.tiles[0].counter}`));
    await PreferenceManager.setTodoCount(2);
    await PreferenceManager.setFirstName('Mar');
    stop();
    expect(shown).toEqual(['Maria Lopez: 1 Item', 'Maria Lopez: 2 Items', 'Mar Lopez: 2 Items']);
  });
});

describe('a replaced home screen', () => {
  it('drops a late answer and leaves no handler of native calls and no timer behind', async () => {
    await device();
    t.answer({ todoCount: 7 });
    state.initState();
    state.dispose();
    await quiet();
    expect(PreferenceManager.getTodoCount()).toBe(0);
    expect(t.fakes.nativeChannel.methods()).not.toContain('setLanguage');
    await t.fakes.nativeChannel.emit('onDismissAlarm', '{"id":412}');
    expect(t.fakes.nativeChannel.methods()).not.toContain('cancelAlarm');
    expect(t.navigation.homes).toBe(0);
  });
});

describe('the language of the app', () => {
  it.each([
    ['es', appLocales.en_ES, true],
    ['', appLocales.en, true],
    ['ES', undefined, false],
  ])('"%s" at start gives the locale %j and is stored again: %s', async (stored, locale, restored) => {
    await device({ selectedLanguage: stored });
    const applied: Locale[] = [];
    registerAppState({ setLocale: (value) => void applied.push(value) });
    await state.getSelected();
    expect(applied).toEqual(locale ? [locale] : []);
    expect(t.fakes.nativeChannel.calls.filter((call) => call.method === 'setLanguage')).toEqual(
      restored ? [{ method: 'setLanguage', args: { language: stored } }] : [],
    );
  });
});

describe('taps', () => {
  it.each([
    [new GuardianChildCounterData(3, false), 3, 0],
    [new GuardianChildCounterData(2, true), 2, 1],
    [undefined, 0, 0],
  ])('the children list handing back %j stores the count %i and synchronises %i times', async (answerValue, count, syncs) => {
    await device({ homeLastUpdateDate: '2024-05-01 08:00:00.000' });
    t.answer({});
    t.navigation.answers.set('children', answerValue);
    await state.onTileTap('3');
    await quiet();
    expect(PreferenceManager.getGuardianOrChildCount()).toBe(count);
    expect(t.homeRequests()).toHaveLength(syncs);
    if (syncs) expect(t.homeRequests()[0].query.get('lastUpdateDate')).toBe('');
  });

  describe('the weather and location tiles ask for the location first', () => {
    const tiles = [
      ['5', 'parent', 'weather'],
      ['6', 'parent', 'childLocation'],
      ['6', 'student', 'location'],
    ] as const;

    it.each(tiles)('tile %s for a %s opens %s once the location is granted', async (id, userType, screen) => {
      await device({ userType });
      await state.onTileTap(id);
      expect(t.navigation.opened).toEqual([{ screen }]);
      expect(t.fakes.overlay.snackBars).toEqual([]);
    });

    it.each(tiles)('tile %s for a %s: a refusal explains itself and opens nothing', async (id, userType) => {
      await device({ userType });
      t.fakes.permissions.set('locationWhenInUse', 'permanentlyDenied');
      t.fakes.permissions.set('location', 'permanentlyDenied');
      t.fakes.overlay.answerAlerts(1);
      await state.onTileTap(id);
      expect(t.fakes.overlay.alerts.map((alert) => alert.message)).toEqual([S.current.msg_enable_location_permission]);
      expect(t.fakes.permissions.settingsOpened).toBe(1);
      expect(t.navigation.opened).toEqual([]);
      expect(t.fakes.overlay.snackBars).toEqual([]);
    });

    it.each(tiles)('tile %s for a %s: a permission service that fails says something went wrong and opens nothing', async (id, userType) => {
      await device({ userType });
      t.fakes.permissions.failure = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
      await state.onTileTap(id);
      expect(t.fakes.overlay.snackBars.map((bar) => bar.message)).toEqual([S.current.error_message_something_wrong]);
      expect(t.fakes.overlay.alerts).toEqual([]);
      expect(t.navigation.opened).toEqual([]);
    });
  });

  it('opens the guardian list for any user who is not a parent', async () => {
    await device({ userType: 'teacher' });
    await state.onTileTap('3');
    expect(t.navigation.opened).toEqual([{ screen: 'guardians' }]);
  });

  it('re-reads the verified flag when a screen returns, so a closed banner comes back', async () => {
    await device({ isEmailVerified: false });
    state.dismissBanner();
    expect(state.isEmailVerified).toBe(true);
    await state.onTileTap('1');
    expect(state.isEmailVerified).toBe(false);
  });

  it('gives the school request badge to a student only, and drops it when the list hands back true', async () => {
    await device({ userType: 'student' });
    t.answer({ schoolRequestsCount: 2, unreadNotificationsCount: 1 });
    await start();
    expect([state.schoolRequestsCount, state.hasUnreadNotifications]).toEqual([2, true]);
    t.navigation.answers.set('schoolRequests', true);
    t.navigation.answers.set('notifications', true);
    await state.openSchoolRequests();
    await state.openNotifications();
    expect([state.schoolRequestsCount, state.hasUnreadNotifications]).toEqual([0, false]);

    await device({ userType: 'parent' });
    t.answer({ schoolRequestsCount: 2 });
    await start();
    expect(state.schoolRequestsCount).toBe(0);
  });
});

describe('leaving the app', () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('the exit dialog answered with button %s lets the app close: %s', async (tapped, leaves) => {
    await device();
    t.fakes.overlay.answerAlerts(tapped);
    expect(await _onBackButtonPressed()).toBe(leaves);
    expect(t.fakes.overlay.alerts[0]).toMatchObject({
      title: 'Quillory',
      message: 'Are you sure you want to exit?',
      buttons: [{ text: 'No' }, { text: 'Yes' }],
    });
  });

  it('guards the system back action from the start', async () => {
    await device();
    state.initState();
    expect(t.navigation.guard).toBeDefined();
  });
});
