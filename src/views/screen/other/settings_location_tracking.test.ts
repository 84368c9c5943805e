import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountController } from '../../../controller/account_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { LEO, locationDevice, locationDocument, pass } from '../location/location_test_setup';
import { SettingsLocationTracking } from './settings_location_tracking';

let fakes: FakePlatform;
let tracking: SettingsLocationTracking;
let screen: { trackingOn: boolean; busy: boolean[]; open: boolean; sent: number[] };

/** Lets the fake time run until the work has ended. */
async function run(work: Promise<unknown>): Promise<void> {
  let ended = false;
  void work.finally(() => (ended = true));
  for (let count = 0; count < 200 && !ended; count += 1) await pass(50);
  expect(ended).toBe(true);
}

beforeEach(async () => {
  fakes = await locationDevice({ isLocationTrack: 0 });
  screen = { trackingOn: false, busy: [], open: true, sent: [] };
  tracking = new SettingsLocationTracking({
    _con: new AccountController(),
    setTrackingOn: (value) => (screen.trackingOn = value),
    setBusy: (value) => screen.busy.push(value),
    isOpen: () => screen.open,
    // As the screen does: the switch is stored, then sent.
    settingsAPI: async () => {
      await PreferenceManager.setIsLocationTrack(screen.trackingOn ? 1 : 0);
      screen.sent.push(screen.trackingOn ? 1 : 0);
      return undefined;
    },
  });
});

afterEach(() => {
  tracking.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const methods = () => fakes.nativeChannel.methods();
const writes = () => fakes.documentStore.writes;

describe('the tracking switch', () => {
  it('turned on starts the native collection and a reporter that writes the position', async () => {
    await run(tracking.onTrackingToggle(true));
    await pass(3000);
    expect(methods()).toEqual(['setLocationData']);
    expect(screen.sent).toEqual([1]);
    expect(writes().map((write) => write.fields.child_last_location)).toEqual(['5 Mill Lane, Dover, CT16']);
    expect(tracking.reporter.isRunning).toBe(true);
  });

  it('turned on with the service off and the dialog acknowledged: stored and sent as on, but nothing starts', async () => {
    fakes.locationService.enabled = false;
    tracking.serviceDialogAcknowledged = true;
    await run(tracking.onTrackingToggle(true));
    expect([fakes.locationService.requests, fakes.overlay.alerts.length]).toEqual([0, 0]);
    expect([screen.trackingOn, PreferenceManager.getIsLocationTrack(), screen.sent]).toEqual([true, 1, [1]]);
    expect(methods()).toEqual([]);
    expect(tracking.reporter.isRunning).toBe(false);
  });

  it('asks for the service and explains it once; after Okay neither comes again', async () => {
    fakes.locationService.enabled = false;
    fakes.overlay.answerAlerts(0);
    await run(tracking.onTrackingToggle(true));
    expect([fakes.locationService.requests, fakes.overlay.alerts.map((alert) => alert.title)]).toEqual([1, ['Important Note']]);
    expect(tracking.serviceDialogAcknowledged).toBe(true);
    await run(tracking.onTrackingToggle(false));
    await run(tracking.onTrackingToggle(true));
    expect([fakes.locationService.requests, fakes.overlay.alerts.length]).toEqual([1, 1]);
  });

  const somethingWrong = () => fakes.overlay.snackBars.filter((bar) => bar.message === S.current.error_message_something_wrong).length;

  it('a refused permission keeps the switch on, stored and sent, and starts nothing, without calling it a failure', async () => {
    fakes.permissions.set('locationWhenInUse', 'denied');
    fakes.permissions.set('location', 'denied');
    await run(tracking.onTrackingToggle(true));
    expect([screen.trackingOn, PreferenceManager.getIsLocationTrack(), screen.sent]).toEqual([true, 1, [1]]);
    expect(fakes.overlay.alerts.map((alert) => alert.message)).toEqual([S.current.msg_location_permission]);
    expect(somethingWrong()).toBe(0);
    expect(methods()).toEqual([]);
    expect(tracking.reporter.isRunning).toBe(false);
  });

  it.each([
    ['the permission service fails', () => (fakes.permissions.failure = new Error('plugin error')), 0],
    ['the service request keeps failing', () => ((fakes.locationService.enabled = false), (fakes.locationService.requestAnswer = new Error('no prompt'))), 3],
  ])('when %s, the screen says something went wrong; the switch is stored and sent, and nothing starts', async (_, fail, requests) => {
    fail();
    await run(tracking.onTrackingToggle(true));
    expect(somethingWrong()).toBe(1);
    expect(fakes.locationService.requests).toBe(requests);
    expect([screen.trackingOn, PreferenceManager.getIsLocationTrack(), screen.sent]).toEqual([true, 1, [1]]);
    expect(methods()).toEqual([]);
    expect(tracking.reporter.isRunning).toBe(false);
  });

  it('on, off, on leaves one reporter timer', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    await run(tracking.onTrackingToggle(true));
    await run(tracking.onTrackingToggle(false));
    await run(tracking.onTrackingToggle(true));
    const live = started.mock.results.map((result) => result.value as unknown).filter((id) => !cleared.mock.calls.some(([gone]) => gone === id));
    expect(started).toHaveBeenCalledTimes(2);
    expect(live).toHaveLength(1);
  });

  it('turned off stops the native collection and sends the switch; the reporter stays idle', async () => {
    await run(tracking.onTrackingToggle(true));
    await pass(3000);
    await run(tracking.onTrackingToggle(false));
    await vi.advanceTimersByTimeAsync(5001);
    await pass(6000);
    expect(methods()).toEqual(['setLocationData', 'stopLocationCollectionData']);
    expect(screen.sent).toEqual([1, 0]);
    expect(writes()).toHaveLength(1);
  });

  it('does nothing but tell offline, keeping the switch where the user put it', async () => {
    fakes.connectivity.set('none');
    await run(tracking.onTrackingToggle(true));
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
    expect([screen.trackingOn, screen.sent, methods()]).toEqual([true, [], []]);
  });
});

describe('the settings screen’s reporter', () => {
  it('ends a cycle after reading a document written less than 5 s ago', async () => {
    await PreferenceManager.setIsLocationTrack(1);
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now() - 2000));
    const asked = vi.spyOn(fakes.position, 'getCurrentPosition');
    await run(tracking.reporter.runPass(false));
    expect(asked).not.toHaveBeenCalled();
    expect(screen.busy).toEqual([true, false]);
  });

  it('skips the ticks while a cycle still waits, and runs none once the screen has closed', async () => {
    await PreferenceManager.setIsLocationTrack(1);
    const asked = vi.spyOn(fakes.position, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
    tracking.startTimer();
    await pass(10_000);
    expect(asked).toHaveBeenCalledTimes(1);

    asked.mockRestore();
    tracking.stop();
    screen.open = false;
    const reads = vi.spyOn(AccountController.prototype, 'getChildLocationData');
    await pass(10_000);
    expect(reads).not.toHaveBeenCalled();
  });
});
