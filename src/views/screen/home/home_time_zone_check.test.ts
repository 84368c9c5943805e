/*
 * Runs the time-zone check against a fake device and a stub of the server, and looks at which of
 * its outcomes follows: a request, a dialog, a message or nothing. The shared setup supplies the
 * hooks, the device and the recorded navigation, while each case calls the local device function
 * first to get a started home context and a check bound to it. Requests, alerts and opened screens
 * are recorded by the fakes and compared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { StoredValue } from '../../../platform/key_value_store';
import { HomeContext } from './home_context';
import { homeTestSetup } from './home_test_setup';
import { HomeTimeZoneCheck } from './home_time_zone_check';

/**
 * The fakes and the navigation are getters for what the latest device call made, so they are read
 * through t each time; a copy kept from before would belong to the previous device.
 */
const t = homeTestSetup();
let home: HomeContext;
let check: HomeTimeZoneCheck;

/** A mounted home screen's time-zone check on a fresh device. */
async function device(stored: Record<string, StoredValue> = {}): Promise<void> {
  // Undefined before the first case. Later the hook below has already disposed this context, so
  // dispose has to bear a second call.
  home?.dispose();
  await t.device(stored);
  home = new HomeContext(t.navigation.navigation);
  check = new HomeTimeZoneCheck(home);
  home.start();
}

afterEach(() => {
  home.dispose();
  vi.restoreAllMocks();
});

describe('the time-zone check', () => {
  // The comparison with the stored list is exact: "europe/madrid" does not match "Europe/Madrid"
  // and leads to the dialog. An empty zone goes to the dialog without the list being consulted.
  it.each([
    ['the device zone is listed', ['UTC', 'Europe/Madrid'], 'Europe/Madrid', 'request'],
    ['nothing is listed', [], 'Europe/Madrid', 'dialog'],
    ['it differs only in letter case', ['europe/madrid'], 'Europe/Madrid', 'dialog'],
    ['the device cannot tell its zone', ['Europe/Madrid'], '', 'dialog'],
  ])('with no zone stored and %s: %s', async (_, list, zone, outcome) => {
    await device({ timeZone: '', timeZoneList: JSON.stringify(list) });
    // Set after the device call, which installs a new fake platform and would discard an earlier
    // value.
    t.fakes.appInfo.zone = zone;
    t.stub.replies.set('timezone-update', {
      status: 200,
      body: { success: true, message: 'Saved.', content: { timeZone: 'Europe/Madrid', firstName: 'Mar' } },
    });
    await check.checkTimeZone();
    const posted = t.stub.requests.filter((request) => request.path === 'timezone-update');
    expect(posted.map((request) => JSON.parse(request.body))).toEqual(outcome === 'request' ? [{ timeZone: 'Europe/Madrid' }] : []);
    expect(t.fakes.overlay.alerts.map((alert) => alert.title)).toEqual(outcome === 'dialog' ? ['Timezone'] : []);
    if (outcome === 'request') expect([PreferenceManager.getTimeZone(), PreferenceManager.getFirstName()]).toEqual(['Europe/Madrid', 'Mar']);
  });

  it('asks nothing of the device or the server when a zone is stored', async () => {
    await device({ timeZone: 'Asia/Tokyo' });
    // Spied on after the device call for the same reason: the spy must sit on the platform the
    // check will ask.
    const asked = vi.spyOn(t.fakes.appInfo, 'timeZoneName');
    await check.checkTimeZone();
    expect([asked.mock.calls.length, t.stub.requests.length, t.fakes.overlay.alerts.length]).toEqual([0, 0, 0]);
  });

  it('stores an empty zone from the answer, so the next check sends it again', async () => {
    await device({ timeZone: '', timeZoneList: '["Europe/Madrid"]' });
    t.stub.replies.set('timezone-update', { status: 200, body: { success: true, content: { timeZone: '' } } });
    await check.checkTimeZone();
    // The successful answer was saved with its empty zone, so the stored zone is still "" here and
    // the early return is not taken: two checks, two requests.
    await check.checkTimeZone();
    expect(t.stub.requests.filter((request) => request.path === 'timezone-update')).toHaveLength(2);
  });

  it('shows a refusal in red and stores nothing', async () => {
    await device({ timeZone: '', timeZoneList: '["Europe/Madrid"]' });
    // The refusal comes with HTTP status 200, so the success flag in the body is what makes the
    // result a failure.
    t.stub.replies.set('timezone-update', { status: 200, body: { success: false, message: 'Unknown zone.' } });
    await check.checkTimeZone();
    expect(t.fakes.overlay.lastSnackBar()).toMatchObject({ message: 'Unknown zone.', color: '#f44336' });
    expect(PreferenceManager.getTimeZone()).toBe('');
  });

  it('cannot be dismissed, opens the profile on Ok and asks again on return until Cancel', async () => {
    await device({ timeZone: '' });
    // These are button indexes, 0 for Cancel and 1 for Ok. Ok, Ok, Cancel therefore gives three
    // dialogs with two visits to the profile between them.
    t.fakes.overlay.answerAlerts(1, 1, 0);
    await check.showTimeZoneAlertDialog();
    expect(t.fakes.overlay.alerts.map((alert) => [alert.dismissible, alert.closedByBack])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(t.navigation.opened).toEqual([{ screen: 'profile' }, { screen: 'profile' }]);
  });

  it('drops a refusal that arrives after the screen has left, and shows nothing', async () => {
    await device({ timeZone: '', timeZoneList: '["Europe/Madrid"]' });
    t.stub.replies.set('timezone-update', { status: 200, body: { success: false, message: 'Unknown zone.' } });
    // Not awaited yet, so that the screen is disposed while the check is still under way; the
    // failure then finds the home unmounted and is not shown.
    const checking = check.checkTimeZone();
    home.dispose();
    await checking;
    expect(t.fakes.overlay.snackBars).toEqual([]);
  });

  it('shows a closed e-mail banner again after either button', async () => {
    await device({ timeZone: '', isEmailVerified: false });
    home.closeBanner();
    // The banner is reopened before the tapped button is looked at, so Cancel brings it back too,
    // although it ends the loop at once.
    t.fakes.overlay.answerAlerts(0);
    await check.showTimeZoneAlertDialog();
    expect(home.isEmailVerified).toBe(false);
  });
});
