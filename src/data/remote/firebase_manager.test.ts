import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStoreError, StoreTimestamp, type StoreFields } from '../../platform/document_store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import type { FakeDocumentStore } from '../../platform/fakes/fake_document_store';
import { LocationRepository } from '../../repository/location_repository';
import { PreferenceManager } from '../local/preferences/preference_manager';
import { FirebaseManager } from './firebase_manager';
import { LocationStoreSession } from './location_store_session';

let fakes: FakePlatform;
let store: FakeDocumentStore;
const session = LocationStoreSession.instance;

const UPDATED = new StoreTimestamp(1_798_200_000, 250_000_000);

const document = (childId: number, fields: StoreFields = {}): StoreFields => ({
  child_id: childId,
  latitude: 51.1279,
  longitude: 1.3134,
  created_at: UPDATED,
  updated_at: UPDATED,
  device_time_zone: 'Europe/London',
  child_last_location: '5 Mill Lane, Dover, CT16',
  ...fields,
});

async function signedInAs(id: number, token = 'rest-token'): Promise<void> {
  await PreferenceManager.setToken(token);
  await PreferenceManager.setCurrentUserId(id);
}

/** A read run to its end; the ms it took. */
async function timedRead(id: number) {
  const started = Date.now();
  let tookMs = NaN;
  const read = new FirebaseManager().getChildLocationData(id).then((location) => ((tookMs = Date.now() - started), location));
  await vi.advanceTimersByTimeAsync(1000);
  return { location: await read, tookMs };
}

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  store = fakes.documentStore;
  await PreferenceManager.init();
  await session.signOut();
  vi.spyOn(session, 'requestToken').mockResolvedValue({ token: 'store-token', expiresInMs: 3_600_000 });
  await signedInAs(7);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a location document', () => {
  it('answers none after 700 ms when there is no document, and stops listening', async () => {
    const read = new FirebaseManager().getChildLocationData(7);
    let answered = false;
    void read.then(() => (answered = true));
    await vi.advanceTimersByTimeAsync(699);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await read).toBeUndefined();
    expect(store.openListeners).toBe(0);
  });

  it.each([
    ['a full document', document(7), { address: '5 Mill Lane, Dover, CT16', latitude: 51.1279, timeZone: 'Europe/London' }],
    ['no zone key', (({ device_time_zone: _, ...rest }) => rest)(document(7)), { timeZone: '' }],
    ['a null zone', document(7, { device_time_zone: null }), { timeZone: undefined }],
    ['a null address', document(7, { child_last_location: null }), { address: undefined, longitude: 1.3134 }],
    ['a whole-number latitude', document(7, { latitude: 51 }), { latitude: 51 }],
  ])('reads %s', async (_, fields, expected) => {
    store.put('child_location', '7', fields);
    const { location, tookMs } = await timedRead(7);
    expect(location).toMatchObject(expected);
    expect(location?.updatedAt?.toMillis()).toBe(UPDATED.toMillis());
    expect(tookMs).toBeGreaterThanOrEqual(700);
  });

  it.each([
    ['two documents with one child_id', () => store.put('child_location', 'copy', document(7))],
    ['a missing latitude', () => store.put('child_location', '7', (({ latitude: _, ...rest }) => rest)(document(7)))],
    ['a text longitude', () => store.put('child_location', '7', document(7, { longitude: '1.3' }))],
    ['a text update time', () => store.put('child_location', '7', document(7, { updated_at: '2026-12-26' }))],
  ])('drops a snapshot with %s', async (_, arrange) => {
    store.put('child_location', '7', document(7));
    arrange();
    expect((await timedRead(7)).location).toBeUndefined();
  });

  it('answers the last usable snapshot within the 700 ms, and not one that comes later', async () => {
    store.put('child_location', '7', document(7, { latitude: 10 }));
    const read = new FirebaseManager().getChildLocationData(7);
    await vi.advanceTimersByTimeAsync(300);
    store.put('child_location', '7', document(7, { latitude: 20 }));
    store.put('child_location', '7', document(7, { latitude: 'broken' }));
    await vi.advanceTimersByTimeAsync(400);
    store.put('child_location', '7', document(7, { latitude: 30 }));
    expect((await read)?.latitude).toBe(20);
  });

  it.each([
    ['with the document', () => store.put('child_location', '7', document(7)), 51.1279],
    ['without a document', () => {}, undefined],
  ])('ends the read once the store has given its current answer, %s', async (_, arrange, latitude) => {
    arrange();
    store.snapshotsAreCurrent = true;
    const { location, tookMs } = await timedRead(7);
    expect(location?.latitude).toBe(latitude);
    expect(tookMs).toBe(store.snapshotDelayMs);
    expect(store.openListeners).toBe(0);
  });

  it('ends the read when the store fails', async () => {
    store.readError = new DocumentStoreError('unavailable', 'down');
    expect(await timedRead(7)).toEqual({ location: undefined, tookMs: store.snapshotDelayMs });
  });

  it('answers none when the store fails, and renews a refused token for the next read', async () => {
    store.readError = new DocumentStoreError('unauthenticated', 'expired');
    expect((await timedRead(7)).location).toBeUndefined();
    store.readError = undefined;
    store.put('child_location', '7', document(7));
    expect((await timedRead(7)).location).toBeDefined();
    expect(store.signIns).toEqual(['store-token', 'store-token']);
  });
});

describe('the store sign-in', () => {
  it('signs in once for reads that start together, and again when the token runs out', async () => {
    const manager = new FirebaseManager();
    const reads = Promise.all([manager.getChildLocationData(7), manager.getChildLocationData(8)]);
    await vi.advanceTimersByTimeAsync(1000);
    await reads;
    expect(store.signIns).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3_600_000);
    await timedRead(7);
    expect(store.signIns).toHaveLength(2);
  });

  it('asks the store nothing without a signed-in user or without a token, and answers none at once', async () => {
    await signedInAs(7, '');
    expect(await new FirebaseManager().getChildLocationData(7)).toBeUndefined();
    await new FirebaseManager().updateLocationInFirestore({ latitude: 1, longitude: 2 }, 'x');
    await signedInAs(7);
    vi.mocked(session.requestToken).mockResolvedValue(undefined);
    expect(await new FirebaseManager().getChildLocationData(7)).toBeUndefined();
    await new FirebaseManager().updateLocationInFirestore({ latitude: 1, longitude: 2 }, 'x');
    expect(store.signIns).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('signs out of the store and signs in afresh for the next user', async () => {
    await timedRead(7);
    await session.signOut();
    expect(store.signedIn).toBeUndefined();
    await signedInAs(9, 'another-rest-token');
    await timedRead(9);
    expect(store.signIns).toHaveLength(2);
  });
});

describe('writing the signed-in student’s document', () => {
  it('writes the seven keys under the user’s own id with the device zone and one moment for both times', async () => {
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
    fakes.appInfo.zone = 'Europe/Paris';
    await new FirebaseManager().updateLocationInFirestore({ latitude: 48.85, longitude: 2.35 }, undefined);
    const [write] = store.writes;
    expect(write).toMatchObject({ collection: 'child_location', id: '7' });
    expect(write.fields).toMatchObject({ child_id: 7, latitude: 48.85, longitude: 2.35, device_time_zone: 'Europe/Paris', child_last_location: null });
    expect((write.fields.created_at as StoreTimestamp).toMillis()).toBe(Date.parse('2026-12-26T10:00:00Z'));
    expect((write.fields.updated_at as StoreTimestamp).toMillis()).toBe(Date.parse('2026-12-26T10:00:00Z'));
  });

  it('keeps the second of two writes a second apart, with its own times', async () => {
    const manager = new FirebaseManager();
    await manager.updateLocationInFirestore({ latitude: 1, longitude: 1 }, 'first');
    await vi.advanceTimersByTimeAsync(1000);
    await manager.updateLocationInFirestore({ latitude: 2, longitude: 2 }, 'second');
    const stored = store.documents.get('child_location/7');
    expect(stored).toMatchObject({ latitude: 2, child_last_location: 'second' });
    expect((stored?.created_at as StoreTimestamp).toMillis()).toBe(Date.now());
  });

  it('writes the document "0" for a user id stored as 0', async () => {
    await signedInAs(0);
    await new FirebaseManager().updateLocationInFirestore({ latitude: 1, longitude: 1 }, '');
    expect(store.writes.map(({ id, fields }) => [id, fields.child_id])).toEqual([['0', 0]]);
  });

  it('writes nothing when the device gives no zone, and the repository swallows a refused write', async () => {
    fakes.appInfo.zone = new Error('no zone');
    await new LocationRepository().updateLocationInFirestore({ latitude: 1, longitude: 1 }, 'x');
    expect(store.writes).toEqual([]);
    fakes.appInfo.zone = 'Europe/Madrid';
    store.writeError = new DocumentStoreError('permission-denied', 'no');
    await expect(new LocationRepository().updateLocationInFirestore({ latitude: 1, longitude: 1 }, 'x')).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
  });
});
