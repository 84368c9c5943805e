import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AccountController } from '../../../controller/account_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { APIProvider } from '../../../data/remote/api_provider';
import { failed } from '../../../data/remote/result';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest } from '../account/screen_test_setup';
import { SettingsScreenState } from './settings_screen_state';

const GUARDIAN = 'guardian@quillory.test';
const STUDENT = 'leo@quillory.test';
// Tracking, guardians may see, to-dos, alarms, calendar.
const storedSwitches = {
  isLocationTrack: 0,
  isGuardianSeeLocationOnOff: 1,
  isTodoNotificationOnOff: 1,
  isAlarmNotificationOnOff: 0,
  isCalendarNotificationOnOff: 1,
};

let service: StandInService;
let fakes: FakePlatform;
let events: string[];
let leaveService: () => void;
let post: MockInstance<APIProvider['post']>;

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  events = [];
  post = vi.spyOn(APIProvider.prototype, 'post');
});

afterEach(() => {
  leaveService();
  closeScreenTest();
});

async function openSettings(email = GUARDIAN): Promise<SettingsScreenState> {
  const userType = String(service.db.get('SELECT user_type FROM users WHERE email = ?', [email])?.user_type);
  await signInDevice(service, fakes, email, { userType, ...storedSwitches });
  return new SettingsScreenState({ openDeleteAccount: async () => void events.push('delete account'), showWelcomeScreen: () => void events.push('welcome') });
}

const screenSwitches = (state: SettingsScreenState) => [state.isTrackingOn, state.isGuardianSeeOn, state.isTodoOn, state.isAlarmOn, state.isCalendarOn];
const preferences = () => [
  PreferenceManager.getIsLocationTrack(),
  PreferenceManager.getIsGuardianSeeLocationOnOff(),
  PreferenceManager.getIsTodoNotificationOnOff(),
  PreferenceManager.getIsAlarmNotificationOnOff(),
  PreferenceManager.getIsCalendarNotificationOnOff(),
];
const serviceSwitches = (email: string) =>
  service.db.get(
    'SELECT is_location_track, is_guardian_see_location, is_todo_notification, is_alarm_notification, is_calendar_notification FROM users WHERE email = ?',
    [email],
  );
const settingsForms = () => post.mock.calls.filter(([path]) => path === 'settings-update').map(([, body]) => Object.fromEntries(body as FormData));

it('opens with the stored switches; a parent has no location rows', async () => {
  const state = await openSettings();
  expect(screenSwitches(state)).toEqual([false, true, true, false, true]);
  expect([state.isStudent, state.isBusy]).toEqual([false, false]);
});

it('a student has the location rows', async () => {
  expect((await openSettings(STUDENT)).isStudent).toBe(true);
});

describe('a plain toggle', () => {
  it('online stores all five switches and sends them as "0" and "1"', async () => {
    const state = await openSettings();
    await settle(state.onPlainToggle('isTodoOn', false));
    expect(screenSwitches(state)).toEqual([false, true, false, false, true]);
    expect(preferences()).toEqual([0, 1, 0, 0, 1]);
    expect(settingsForms()).toEqual([
      { locationTrack: '0', calendarNotification: '1', todoNotification: '0', alarmNotification: '0', locationTrackByGuardian: '1' },
    ]);
    expect(serviceSwitches(GUARDIAN)).toMatchObject({ is_todo_notification: 0, is_alarm_notification: 0, is_calendar_notification: 1 });
    expect(fakes.overlay.snackBars).toEqual([]);
  });

  it("a student's guardians-may-see switch is a plain toggle too", async () => {
    const state = await openSettings(STUDENT);
    await settle(state.onPlainToggle('isGuardianSeeOn', false));
    expect(settingsForms()[0]).toMatchObject({ locationTrackByGuardian: '0' });
    expect(serviceSwitches(STUDENT)).toMatchObject({ is_guardian_see_location: 0 });
  });

  it('moves at once, and back with err_network when no network is found; nothing is stored or sent', async () => {
    const state = await openSettings();
    fakes.connectivity.set('none');
    const toggling = state.onPlainToggle('isAlarmOn', true);
    expect(state.isAlarmOn).toBe(true);
    await settle(toggling);
    expect(state.isAlarmOn).toBe(false);
    expect(preferences()).toEqual([0, 1, 1, 0, 1]);
    expect(post).not.toHaveBeenCalled();
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Please check your connection.', color: '#f44336' });
  });

  it('refused by the server moves back, stores the values as they were and says why', async () => {
    vi.spyOn(AccountController.prototype, 'settingAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Settings are locked.')));
    const state = await openSettings();
    await settle(state.onPlainToggle('isCalendarOn', false));
    expect(screenSwitches(state)).toEqual([false, true, true, false, true]);
    expect(preferences()).toEqual([0, 1, 1, 0, 1]);
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Settings are locked.');
  });

  it('leaves a later toggle of the same switch standing when an earlier one fails', async () => {
    const state = await openSettings();
    fakes.connectivity.set('none');
    const first = state.onPlainToggle('isTodoOn', false);
    fakes.connectivity.set('wifi');
    await settle(state.onPlainToggle('isTodoOn', true));
    await settle(first);
    expect(state.isTodoOn).toBe(true);
  });

  it('with a token the service refuses signs the user out', async () => {
    const state = await openSettings();
    service.db.run('DELETE FROM tokens');
    await settle(state.onPlainToggle('isTodoOn', false));
    await vi.waitFor(() => expect(events).toEqual(['welcome']));
  });
});

describe('signing out', () => {
  it('"No" changes nothing', async () => {
    const state = await openSettings();
    fakes.overlay.answerAlerts(0);
    await settle(state.onLogoutTap());
    expect(fakes.overlay.alerts[0]).toMatchObject({
      title: 'Sign Out',
      message: 'Are you sure you want to sign out from this app?',
      buttons: [{ text: 'No' }, { text: 'Yes' }],
      dismissible: false,
    });
    expect([events, post.mock.calls.length]).toEqual([[], 0]);
  });

  it('a second tap while the question shows asks nothing more', async () => {
    const state = await openSettings();
    let answer: (tapped: number) => void = () => undefined;
    const showAlert = vi.spyOn(fakes.overlay, 'showAlert').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const taps = [state.onLogoutTap(), state.onLogoutTap()];
    expect(showAlert).toHaveBeenCalledTimes(1);
    answer(0);
    await settle(Promise.all(taps));
    // Once answered, the next tap asks again.
    await settle(state.onLogoutTap());
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  it('"Yes" without a network shows err_network and keeps the user signed in', async () => {
    const state = await openSettings();
    fakes.connectivity.set('none');
    await settle(state.logoutAPI());
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect([events, PreferenceManager.getIsUserLoggedIn(), state.isBusy]).toEqual([[], true, false]);
  });

  it('"Yes" signs out on the server and on the device, ending on the welcome screen', async () => {
    const state = await openSettings();
    const token = fakes.secureStore.values.get('accessToken');
    fakes.overlay.answerAlerts(1);
    await settle(state.onLogoutTap());
    await settle(vi.waitFor(() => expect(events).toEqual(['welcome'])));
    expect(service.db.all('SELECT token FROM tokens WHERE token = ?', [token ?? ''])).toEqual([]);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
    expect(fakes.overlay.snackBars).toEqual([]);
    // Once: a second request would carry the token the first one revoked.
    expect(post.mock.calls.filter(([path]) => path === 'logout')).toHaveLength(1);
  });

  it('a failed sign-out request is shown in red and still ends on the welcome screen', async () => {
    const state = await openSettings();
    service.db.run('DELETE FROM tokens');
    await settle(state.logoutAPI());
    await settle(vi.waitFor(() => expect(events).toEqual(['welcome'])));
    expect(fakes.overlay.snackBars[0]).toMatchObject({ message: 'Something went to wrong.', color: '#f44336' });
  });
});

it('"Delete Account" opens the deletion request', async () => {
  const state = await openSettings();
  state.openDeleteAccount();
  expect(events).toEqual(['delete account']);
});
