import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { HomeContext } from '../home/home_context';
import { fakeNavigation } from '../home/home_test_setup';
import { HomeLocationReporter } from './home_location_reporter';
import { LEO, locationDevice, locationDocument, pass } from './location_test_setup';

let fakes: FakePlatform;
let home: HomeContext;
let reporter: HomeLocationReporter;

async function student(stored: Record<string, StoredValue> = {}): Promise<void> {
  fakes = await locationDevice(stored);
  home = new HomeContext(fakeNavigation().navigation);
  home.start();
  reporter = new HomeLocationReporter(home);
}

const writes = () => fakes.documentStore.writes;
const handOvers = () => fakes.nativeChannel.calls.filter((call) => call.method === 'setLocationData');
/** Lets the fake time run until the work has ended. */
async function run(work: Promise<unknown>): Promise<void> {
  let ended = false;
  void work.finally(() => (ended = true));
  for (let count = 0; count < 200 && !ended; count += 1) await pass(50);
  expect(ended).toBe(true);
}

const positionAsked = () => vi.spyOn(fakes.position, 'getCurrentPosition');

afterEach(() => {
  home.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the home screen’s location reporter', () => {
  it('creates the document when there is none: position, address, native hand-over and write', async () => {
    await student();
    await reporter.fetchBackgroundLocation();
    await pass(2500);
    expect(writes()).toHaveLength(1);
    expect(writes()[0]).toMatchObject({
      id: String(LEO),
      fields: { child_id: LEO, latitude: 51.1279, longitude: 1.3134, child_last_location: '5 Mill Lane, Dover, CT16', device_time_zone: 'Europe/Madrid' },
    });
    expect(handOvers().map((call) => call.args)).toEqual([{ childId: String(LEO) }, { childId: String(LEO) }]);
    expect(PreferenceManager.getManualLastLocationUpdateMillis()).toBeGreaterThan(0);
    expect(home.isLoading).toBe(false);
  });

  it('takes no position when the document was written 3 s ago, and keeps its time as the last report', async () => {
    await student();
    const written = Date.now() - 3000;
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, written));
    const asked = positionAsked();
    await run(reporter.getChildLocationFromId());
    expect(asked).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
    expect(PreferenceManager.getManualLastLocationUpdateMillis()).toBe(written);
    expect(reporter.reporter.address).toBe('Harbour Street, Dover');
  });

  it('reports again once the document is more than 5 s old, one write per due tick', async () => {
    await student();
    fakes.documentStore.put('child_location', String(LEO), locationDocument(LEO, Date.now() - 3000));
    reporter.startTimer();
    await pass(1900);
    expect(writes()).toHaveLength(0);
    await pass(10_000);
    // The first write at about 5 s, the next once that one is 5 s old: never one per 2-s tick.
    expect(writes().length).toBeGreaterThanOrEqual(1);
    expect(writes().length).toBeLessThanOrEqual(2);
  });

  it('stores the time and looks the address up, but writes nothing, when the permission is refused in a pass', async () => {
    await student();
    fakes.permissions.set('location', 'permanentlyDenied');
    fakes.permissions.set('locationWhenInUse', 'permanentlyDenied');
    await run(reporter.getChildLocationFromId());
    expect(fakes.geocoder.asked).toHaveLength(1);
    expect(PreferenceManager.getManualLastLocationUpdateMillis()).toBeGreaterThan(0);
    expect(writes()).toEqual([]);
    expect(handOvers()).toEqual([]);
  });

  it('writes the earlier address when the lookup fails after a success', async () => {
    await student();
    await run(reporter.getChildLocationFromId());
    fakes.geocoder.answer = new Error('lookup failed');
    fakes.position.position = { latitude: 51.2, longitude: 1.4 };
    await vi.advanceTimersByTimeAsync(5001);
    await run(reporter.getChildLocationFromId());
    expect(writes().map((write) => [write.fields.latitude, write.fields.child_last_location])).toEqual([
      [51.1279, '5 Mill Lane, Dover, CT16'],
      [51.2, '5 Mill Lane, Dover, CT16'],
    ]);
  });

  it('does nothing at the ticks while a pass waits for a position', async () => {
    await student();
    const asked = positionAsked().mockReturnValue(new Promise(() => {}));
    reporter.startTimer();
    await pass(12_000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(writes()).toEqual([]);
  });

  it('shows the network message at every due tick while offline, and writes once back online', async () => {
    await student();
    fakes.connectivity.set('none');
    reporter.startTimer();
    await pass(6100);
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual([
      'Please check your connection.',
      'Please check your connection.',
      'Please check your connection.',
    ]);
    expect(writes()).toEqual([]);
    fakes.connectivity.set('wifi');
    await pass(4000);
    expect(writes()).toHaveLength(1);
  });

  it.each([
    ['a guardian', { userType: 'parent' }],
    ['a student who does not share', { isLocationTrack: 0 }],
  ])('starts nothing for %s', async (_, stored) => {
    await student(stored);
    await reporter.fetchBackgroundLocation();
    await pass(5000);
    expect(fakes.nativeChannel.calls).toEqual([]);
    expect(fakes.locationService.listenerCount).toBe(0);
    expect(reporter.reporter.isRunning).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('asks for the service once and starts nothing when it stays off; gives up after a few platform errors and says something went wrong', async () => {
    await student();
    fakes.locationService.enabled = false;
    await reporter.fetchBackgroundLocation();
    expect(fakes.locationService.requests).toBe(1);
    fakes.locationService.requestAnswer = new Error('no prompt');
    await reporter.fetchBackgroundLocation();
    expect(fakes.locationService.requests).toBe(4);
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual([S.current.error_message_something_wrong]);
    expect(reporter.serviceEnabled).toBe(false);
    expect(reporter.reporter.isRunning).toBe(false);
    expect(fakes.locationService.listenerCount).toBe(0);
  });

  it('a permission service that fails at the start says something went wrong and starts nothing', async () => {
    await student();
    fakes.permissions.failure = new Error('plugin error');
    await reporter.fetchBackgroundLocation();
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual([S.current.error_message_something_wrong]);
    expect(fakes.nativeChannel.calls).toEqual([]);
    expect(reporter.reporter.isRunning).toBe(false);
  });

  it('explains the service at each switch-off, stops at Okay and starts again when it comes back on', async () => {
    await student();
    await reporter.fetchBackgroundLocation();
    await pass(2500);
    fakes.overlay.answerAlerts(0, 0);
    expect(fakes.locationService.listenerCount).toBe(1);
    fakes.locationService.set(false);
    fakes.locationService.set(false);
    await pass(100);
    expect(fakes.overlay.alerts.map((alert) => alert.title)).toEqual(['Important Note', 'Important Note']);
    expect(fakes.overlay.alerts[0]).toMatchObject({ dismissible: false, html: true, buttons: [{ text: 'Okay' }] });
    expect(reporter.reporter.isRunning).toBe(false);

    fakes.locationService.set(true);
    await pass(100);
    expect(home.isLoading).toBe(true);
    expect(reporter.reporter.isRunning).toBe(true);
    expect(fakes.locationService.listenerCount).toBe(1);
  });

  it('attaches one service listener however often it is asked', async () => {
    await student();
    reporter.locationServiceStreamListener();
    await reporter.fetchBackgroundLocation();
    reporter.locationServiceStreamListener();
    expect(fakes.locationService.listenerCount).toBe(1);
  });

  it('leaves nothing running once the home screen closes', async () => {
    await student();
    await reporter.fetchBackgroundLocation();
    await pass(2500);
    home.dispose();
    const before = writes().length;
    await vi.advanceTimersByTimeAsync(5001);
    await pass(6000);
    expect(writes()).toHaveLength(before);
    expect(fakes.locationService.listenerCount).toBe(0);
  });
});
