import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../../generated/l10n';
import { placemark } from '../../../platform/fakes/fake_geocoder';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { LocationStoreSession } from '../location_store_session';
import { backgroundLocationReport } from './background_location_report';

let fakes: FakePlatform;
const DOVER = placemark({ street: '5 Mill Lane', locality: 'Dover', postalCode: 'CT16' });

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00Z') });
  fakes = installFakePlatform();
  await PreferenceManager.init();
  await LocationStoreSession.instance.signOut();
  vi.spyOn(LocationStoreSession.instance, 'requestToken').mockResolvedValue({ token: 'store-token', expiresInMs: 3_600_000 });
  await PreferenceManager.setToken('rest-token');
  await PreferenceManager.setCurrentUserId(42);
  await PreferenceManager.setIsLocationTrack(1);
  fakes.geocoder.answer = [DOVER];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const written = () => fakes.documentStore.writes.map(({ id, fields }) => [id, fields.latitude, fields.longitude, fields.child_last_location]);
const report = async (childId: string, latitude: number, longitude: number) => {
  await backgroundLocationReport.report(childId, { latitude, longitude });
  await vi.advanceTimersByTimeAsync(0);
};

describe('a position collected in the background', () => {
  it("is written into the signed-in student's document with its address, and sets the time the reporters share", async () => {
    await report('42', 51.1279, 1.3134);
    expect(written()).toEqual([['42', 51.1279, 1.3134, '5 Mill Lane, Dover, CT16']]);
    expect(PreferenceManager.getManualLastLocationUpdateMillis()).toBe(Date.now());
  });

  it('is written at most once every 5 seconds, counting the reports of the screens', async () => {
    await PreferenceManager.setManualLastLocationUpdateMillis(Date.now() - 3000);
    await report('42', 1, 2);
    vi.setSystemTime(Date.now() + 2001);
    await report('42', 3, 4);
    await report('42', 5, 6);
    expect(written()).toEqual([['42', 3, 4, '5 Mill Lane, Dover, CT16']]);
  });

  it.each([
    ['another user is signed in', async () => PreferenceManager.setCurrentUserId(43)],
    ['sharing is off', async () => PreferenceManager.setIsLocationTrack(0)],
  ])('is dropped when %s', async (_case, arrange) => {
    await arrange();
    await report('42', 1, 2);
    expect(written()).toEqual([]);
    expect(PreferenceManager.getManualLastLocationUpdateMillis()).toBe(0);
  });

  it("keeps the last address found when a lookup fails, but never another user's", async () => {
    await report('42', 1, 2);
    fakes.geocoder.answer = new Error('offline');
    vi.setSystemTime(Date.now() + 6000);
    await report('42', 3, 4);
    await PreferenceManager.setCurrentUserId(43);
    vi.setSystemTime(Date.now() + 6000);
    await report('43', 5, 6);
    expect(written().map(([id, , , address]) => [id, address])).toEqual([
      ['42', '5 Mill Lane, Dover, CT16'],
      ['42', '5 Mill Lane, Dover, CT16'],
      ['43', ''],
    ]);
  });
});

it("the collection's notice is in the app's language", async () => {
  await S.load(appLocales.en_ES);
  await expect(backgroundLocationReport.notice()).resolves.toEqual({ title: 'Seguir mi ubicación', message: 'El tutor ve mi ubicación' });
});
