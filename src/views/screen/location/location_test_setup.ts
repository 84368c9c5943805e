import { vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { LocationStoreSession } from '../../../data/remote/location_store_session';
import { appLocales, S } from '../../../generated/l10n';
import { StoreTimestamp, type StoreFields } from '../../../platform/document_store';
import { placemark } from '../../../platform/fakes/fake_geocoder';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';

// What the node tests of the location screens and reporters set up alike: a signed-in device on fake
// time, its document store in memory and signed in with a token of the service's.

export const LEO = 12;

/** The place the fake geocoder finds by default. */
export const MILL_LANE = placemark({ street: '5 Mill Lane', subLocality: '', locality: 'Dover', postalCode: 'CT16' });

export async function locationDevice(stored: Record<string, StoredValue> = {}): Promise<FakePlatform> {
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) });
  PreferenceManager.reset();
  const fakes = installFakePlatform();
  fakes.secureStore.values.set('accessToken', 'rest-token');
  const values = { isUserLoggedIn: true, isEmailVerified: true, userType: 'student', currentUserId: LEO, isLocationTrack: 1, ...stored };
  for (const [key, value] of Object.entries(values)) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  await LocationStoreSession.instance.signOut();
  vi.spyOn(LocationStoreSession.instance, 'requestToken').mockResolvedValue({ token: 'store-token', expiresInMs: 3_600_000 });
  fakes.geocoder.answer = [MILL_LANE];
  fakes.position.position = { latitude: 51.1279, longitude: 1.3134 };
  fakes.documentStore.snapshotDelayMs = 20;
  return fakes;
}

/** A location document as a student's device writes it, updated at the time given. */
export function locationDocument(childId: number, updatedAtMs: number, fields: StoreFields = {}): StoreFields {
  const at = StoreTimestamp.fromMillis(updatedAtMs);
  return {
    child_id: childId,
    latitude: 51.1,
    longitude: 1.3,
    created_at: at,
    updated_at: at,
    device_time_zone: 'Europe/London',
    child_last_location: 'Harbour Street, Dover',
    ...fields,
  };
}

/** Lets the fake time pass in small steps, so that chained answers keep up. */
export async function pass(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 50) await vi.advanceTimersByTimeAsync(Math.min(50, left));
}
