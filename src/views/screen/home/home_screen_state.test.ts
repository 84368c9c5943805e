import { autorun } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppState } from '../../../app/app_locale';
import { AppColors } from '../../../assets/app_colors';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S, type Locale } from '../../../generated/l10n';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { type HomePageStub, startHomePageStub } from '../../../test/home_page_stub';
import { _onBackButtonPressed, type HomeDestination, type HomeNavigation, HomeScreenState } from './home_screen_state';

const SIGNED_IN = {
  isUserLoggedIn: true,
  userType: 'parent',
  userFirstName: 'Maria',
  userLastName: 'Lopez',
  email: 'maria@example.test',
  timeZone: 'Europe/Madrid',
  selectedLanguage: 'en',
  homeLastUpdateDate: '2024-05-01 08:00:00.000',
};

let stub: HomePageStub;
let fakes: FakePlatform;
let navigation: ReturnType<typeof fakeNavigation>;
let state: HomeScreenState;

function fakeNavigation() {
  const answers = new Map<string, unknown>();
  const record = {
    opened: [] as HomeDestination[],
    answers,
    homes: 0,
    welcome: 0,
    guard: undefined as (() => Promise<boolean>) | undefined,
  };
  const navigation: HomeNavigation = {
    open: async (destination) => {
      record.opened.push(destination);
      return answers.get(destination.screen);
    },
    showHome: () => void (record.homes += 1),
    showWelcomeScreen: () => void (record.welcome += 1),
    guardBack: (onWillPop) => void (record.guard = onWillPop),
  };
  return Object.assign(record, { navigation });
}

// The real clock, for the I/O (sockets, the database) to answer between steps of fake time.
const realSetTimeout = globalThis.setTimeout;

async function step(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
  await new Promise((resolve) => realSetTimeout(resolve, 2));
}

/** Lets fake time pass, with real I/O between the steps, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let count = 0; count < 1000 && !condition(); count += 1) await step();
  expect(condition()).toBe(true);
}

/** Time passes long enough for anything still under way to finish. */
async function quiet(): Promise<void> {
  for (let count = 0; count < 60; count += 1) await step();
}

async function device(stored: Record<string, StoredValue> = {}): Promise<void> {
  state?.dispose();
  await DatabaseManager.reset();
  PreferenceManager.reset();
  fakes = installFakePlatform();
  fakes.secureStore.values.set('accessToken', 'token-1');
  for (const [key, value] of Object.entries({ ...SIGNED_IN, ...stored })) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  stub.reach();
  navigation = fakeNavigation();
  state = new HomeScreenState(navigation.navigation);
}

function answer(content: Record<string, unknown>, envelope: Record<string, unknown> = { success: true }): void {
  stub.replies.set('home_page', { status: 200, body: { ...envelope, content } });
}

/** Starts the screen and waits for its first synchronisation to end (the permission request comes after it). */
async function start(): Promise<void> {
  state.initState();
  await until(() => fakes.permissions.requests.includes('notification'));
}

const homeRequests = () => stub.requests.filter((request) => request.path === 'home_page');
const counters = () => [
  PreferenceManager.getGuardianOrChildCount(),
  PreferenceManager.getCalendarTaskCount(),
  PreferenceManager.getTodoCount(),
  PreferenceManager.getAlarmCount(),
];

beforeAll(async () => {
  stub = await startHomePageStub();
});

afterAll(() => stub.close());

beforeEach(() => {
  stub.requests.length = 0;
  stub.replies.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: new Date(2024, 4, 15, 10, 0) });
});

afterEach(async () => {
  state.dispose();
  vi.useRealTimers();
  registerAppState(undefined);
  await DatabaseManager.reset();
});

describe('the synchronisation', () => {
  it('runs with the loading overlay when nothing was synchronised yet, and silently otherwise', async () => {
    await device({ homeLastUpdateDate: '' });
    answer({});
    state.initState();
    expect(state.isLoading).toBe(true);
    await until(() => fakes.permissions.requests.includes('notification'));
    expect(state.isLoading).toBe(false);

    await device();
    answer({});
    state.initState();
    expect(state.isLoading).toBe(false);
  });

  it('stores the counters, an absent one as 0, and the verified flag after the tables and the alarms', async () => {
    await device({ isEmailVerified: false, todoCount: 9 });
    answer({
      guardianOrChildCount: 2,
      calendarTaskCount: 1,
      alarmList: [{ id: 3, name: 'Run', alarmTime: '11:00:00', alaramStatus: 'enable', addedByUserType: 'self', startDate: '2024-05-16', alarmType: 'once' }],
      wetherClothes: [{ id: 1, name: 'Coat', status: '1' }],
      emailVerifiedAt: '2024-01-01 10:00:00',
    });
    const log: string[] = [];
    const write = fakes.keyValueStore.set.bind(fakes.keyValueStore);
    vi.spyOn(fakes.keyValueStore, 'set').mockImplementation((key, value) => (log.push(key), write(key, value)));
    const invoke = fakes.nativeChannel.invokeMethod.bind(fakes.nativeChannel);
    vi.spyOn(fakes.nativeChannel, 'invokeMethod').mockImplementation((method, args) => (log.push(method), invoke(method, args)));
    const clothes = DatabaseManager.instance.insertReplaceWeatherClothesList.bind(DatabaseManager.instance);
    vi.spyOn(DatabaseManager.instance, 'insertReplaceWeatherClothesList').mockImplementation((list) => (log.push('weather_clothes_table'), clothes(list)));

    await start();
    expect(counters()).toEqual([2, 1, 0, 0]);
    expect(state.isEmailVerified).toBe(true);
    const first = log.indexOf('guardianOrChildCount');
    expect(first).toBeGreaterThan(log.indexOf('scheduleAlarm'));
    expect(first).toBeGreaterThan(log.indexOf('weather_clothes_table'));
    expect(log.indexOf('isEmailVerified')).toBeGreaterThan(log.indexOf('alarmCount'));
  });

  it.each([
    ['absent', {}],
    ['blank', { emailVerifiedAt: '  ' }],
  ])('an %s verification date stores false and shows the banner', async (_, content) => {
    await device({ isEmailVerified: true });
    answer(content);
    await start();
    expect(PreferenceManager.getIsEmailVerified()).toBe(false);
    expect(state.isEmailVerified).toBe(false);
  });

  it('shows "Something went to wrong." for success false with content, and stores nothing', async () => {
    await device({ todoCount: 4, homeLastUpdateDate: '' });
    answer({ todoCount: 1, lastUpdateDate: '2024-05-15 10:00:00.000' }, { success: false, message: 'Refused.' });
    await start();
    expect(fakes.overlay.snackBars).toEqual([{ message: 'Something went to wrong.', color: '#f44336', durationMs: 2000 }]);
    expect(counters()).toEqual([0, 0, 4, 0]);
    expect(PreferenceManager.getHomeLastUpdateDate()).toBe('');
    expect(state.isLoading).toBe(false);
  });

  it('leaves the loading state with "Something went to wrong." when the tables cannot be written', async () => {
    await device({ homeLastUpdateDate: '' });
    await (await DatabaseManager.instance.database).execute('DROP TABLE child_table');
    answer({ childList: [{ id: 1, status: '1' }], todoCount: 3 });
    await start();
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual(['Something went to wrong.']);
    expect([state.isLoading, PreferenceManager.getTodoCount()]).toEqual([false, 0]);
  });

  it('signs the user out when the server refuses the token', async () => {
    await device();
    stub.replies.set('home_page', { status: 403, body: { success: false, message: 'Unauthenticated.' } });
    await start();
    await until(() => navigation.welcome === 1);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
    expect(stub.requests.map((request) => request.path)).toContain('logout');
    expect(fakes.overlay.snackBars).toEqual([]);
  });

  it('shows the no-network view without asking, and its retry synchronises once the network is back', async () => {
    await device();
    fakes.connectivity.set('none');
    await start();
    expect(homeRequests()).toEqual([]);
    expect(state.isInternet).toBe(false);

    fakes.connectivity.set('wifi');
    answer({ todoCount: 5 });
    state.retry();
    expect(state.isLoading).toBe(true);
    await until(() => !state.isLoading && state.isInternet);
    expect(homeRequests()).toHaveLength(1);
    expect(PreferenceManager.getTodoCount()).toBe(5);
  });

  it('lets a pull-to-refresh during the start wait for it, and then closes the refresh header', async () => {
    await device();
    answer({ todoCount: 1 });
    state.initState();
    const done = vi.fn();
    state._onRefresh(done);
    await until(() => done.mock.calls.length === 1);
    expect(homeRequests()).toHaveLength(2);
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

  it('shows a closed banner again after the next synchronisation while the stored flag is false', async () => {
    await device({ isEmailVerified: false });
    answer({});
    state.dismissBanner();
    expect(state.isEmailVerified).toBe(true);
    await start();
    expect(state.isEmailVerified).toBe(false);
  });

  it('reports a synchronisation that could not be stored by its kind only', async () => {
    await device();
    await (await DatabaseManager.instance.database).execute('DROP TABLE child_table');
    answer({ childList: [{ id: 1, status: '1', firstName: 'Jane' }] });
    await start();
    expect(fakes.crashReporter.recorded.map(({ error }) => String(error))).toEqual([
      expect.stringMatching(/^Error: Storing the synchronised tables failed \(\w+\)$/),
    ]);
  });
});

describe('a replaced home screen', () => {
  it('drops a late answer and leaves no handler of native calls and no timer behind', async () => {
    await device();
    answer({ todoCount: 7 });
    state.initState();
    state.dispose();
    await quiet();
    expect(PreferenceManager.getTodoCount()).toBe(0);
    expect(fakes.nativeChannel.methods()).not.toContain('setLanguage');
    await fakes.nativeChannel.emit('onDismissAlarm', '{"id":412}');
    expect(fakes.nativeChannel.methods()).not.toContain('cancelAlarm');
    expect(navigation.homes).toBe(0);
  });

  it('keeps the handler that the newer home screen installed', async () => {
    await device();
    answer({});
    const old = state;
    old.initState();
    const newer = new HomeScreenState(navigation.navigation);
    newer.initState();
    old.dispose();
    await fakes.nativeChannel.emit('onDismissAlarm', '{"id":412}');
    expect(fakes.nativeChannel.calls).toContainEqual({ method: 'cancelAlarm', args: { id: 412 } });
    expect(navigation.homes).toBe(1);
    newer.dispose();
  });
});

describe('the time-zone check', () => {
  it.each([
    ['the device zone is listed', ['UTC', 'Europe/Madrid'], 'Europe/Madrid', 'request'],
    ['nothing is listed', [], 'Europe/Madrid', 'dialog'],
    ['it differs only in letter case', ['europe/madrid'], 'Europe/Madrid', 'dialog'],
    ['the device cannot tell its zone', ['Europe/Madrid'], '', 'dialog'],
  ])('with no zone stored and %s: %s', async (_, list, zone, outcome) => {
    await device({ timeZone: '', timeZoneList: JSON.stringify(list) });
    state.initState();
    fakes.appInfo.zone = zone;
    stub.replies.set('timezone-update', { status: 200, body: { success: true, message: 'Saved.', content: { timeZone: 'Europe/Madrid', firstName: 'Mar' } } });
    await state.checkTimeZone();
    const posted = stub.requests.filter((request) => request.path === 'timezone-update');
    expect(posted.map((request) => JSON.parse(request.body))).toEqual(outcome === 'request' ? [{ timeZone: 'Europe/Madrid' }] : []);
    expect(fakes.overlay.alerts.map((alert) => alert.title)).toEqual(outcome === 'dialog' ? ['Timezone'] : []);
    if (outcome === 'request') expect([PreferenceManager.getTimeZone(), PreferenceManager.getFirstName()]).toEqual(['Europe/Madrid', 'Mar']);
  });

  it('asks nothing of the device or the server when a zone is stored', async () => {
    await device({ timeZone: 'Asia/Tokyo' });
    const asked = vi.spyOn(fakes.appInfo, 'timeZoneName');
    await state.checkTimeZone();
    expect([asked.mock.calls.length, stub.requests.length, fakes.overlay.alerts.length]).toEqual([0, 0, 0]);
  });

  it('stores an empty zone from the answer, so the next check sends it again', async () => {
    await device({ timeZone: '', timeZoneList: '["Europe/Madrid"]' });
    stub.replies.set('timezone-update', { status: 200, body: { success: true, content: { timeZone: '' } } });
    await state.checkTimeZone();
    await state.checkTimeZone();
    expect(stub.requests.filter((request) => request.path === 'timezone-update')).toHaveLength(2);
  });

  it('shows a refusal in red and stores nothing', async () => {
    await device({ timeZone: '', timeZoneList: '["Europe/Madrid"]' });
    state.initState();
    stub.replies.set('timezone-update', { status: 200, body: { success: false, message: 'Unknown zone.' } });
    await state.checkTimeZone();
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Unknown zone.', color: '#f44336' });
    expect(PreferenceManager.getTimeZone()).toBe('');
  });

  it('cannot be dismissed, opens the profile on Ok and asks again on return until Cancel', async () => {
    await device({ timeZone: '' });
    state.initState();
    fakes.overlay.answerAlerts(1, 1, 0);
    await state.showTimeZoneAlertDialog();
    expect(fakes.overlay.alerts.map((alert) => [alert.dismissible, alert.closedByBack])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(navigation.opened).toEqual([{ screen: 'profile' }, { screen: 'profile' }]);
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
    expect(fakes.nativeChannel.calls.filter((call) => call.method === 'setLanguage')).toEqual(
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
    answer({});
    navigation.answers.set('children', answerValue);
    await state.onTileTap('3');
    await quiet();
    expect(PreferenceManager.getGuardianOrChildCount()).toBe(count);
    expect(homeRequests()).toHaveLength(syncs);
    if (syncs) expect(homeRequests()[0].query.get('lastUpdateDate')).toBe('');
  });

  it('opens the guardian list for any user who is not a parent', async () => {
    await device({ userType: 'teacher' });
    await state.onTileTap('3');
    expect(navigation.opened).toEqual([{ screen: 'guardians' }]);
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
    answer({ schoolRequestsCount: 2, unreadNotificationsCount: 1 });
    await start();
    expect([state.schoolRequestsCount, state.hasUnreadNotifications]).toEqual([2, true]);
    navigation.answers.set('schoolRequests', true);
    navigation.answers.set('notifications', true);
    await state.openSchoolRequests();
    await state.openNotifications();
    expect([state.schoolRequestsCount, state.hasUnreadNotifications]).toEqual([0, false]);

    await device({ userType: 'parent' });
    answer({ schoolRequestsCount: 2 });
    await start();
    expect(state.schoolRequestsCount).toBe(0);
  });

  it('recolours after the theme screen hands back true, and only then', async () => {
    await device({ currentTheme: 'Blue' });
    expect(AppColors.primary).toBe(0xff02a9e9);
    fakes.keyValueStore.values.set('currentTheme', 'Pink');
    await PreferenceManager.setCurrentTheme('Pink');
    await state.openTheme();
    expect(AppColors.primary).toBe(0xff02a9e9);
    navigation.answers.set('theme', true);
    await state.openTheme();
    expect(AppColors.primary).toBe(0xffff3f9b);
  });

  it('empties the tables and synchronises in full after a change of language, not otherwise', async () => {
    await device();
    answer({});
    await state.openLanguage();
    await quiet();
    expect(homeRequests()).toHaveLength(0);
    navigation.answers.set('language', true);
    await state.openLanguage();
    await quiet();
    expect(homeRequests().map((request) => request.query.get('lastUpdateDate'))).toEqual(['']);
  });

  it('opens the legal pages in the stored language, in any case, and English for any other', async () => {
    for (const [language, suffix] of [
      ['ES', 'es'],
      ['de', 'en'],
      ['', 'en'],
    ]) {
      await device({ selectedLanguage: language });
      state.openFromDrawer('privacy');
      expect(navigation.opened).toEqual([
        { screen: 'webPage', url: expect.stringMatching(new RegExp(`/p/privacy-policy-${suffix}$`)), title: 'Privacy Policy' },
      ]);
    }
  });
});

describe('leaving the app', () => {
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('the exit dialog answered with button %s lets the app close: %s', async (tapped, leaves) => {
    await device();
    fakes.overlay.answerAlerts(tapped);
    expect(await _onBackButtonPressed()).toBe(leaves);
    expect(fakes.overlay.alerts[0]).toMatchObject({ title: 'Quillory', message: 'Are you sure you want to exit?', buttons: [{ text: 'No' }, { text: 'Yes' }] });
  });

  it('guards the system back action from the start', async () => {
    await device();
    state.initState();
    expect(navigation.guard).toBeDefined();
  });
});
