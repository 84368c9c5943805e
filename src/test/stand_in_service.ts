import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as realPause } from 'node:timers/promises';
import { vi } from 'vitest';
import { ServiceDatabase } from '../../server/database';
import { createSchema } from '../../server/schema';
import { seed } from '../../server/seed';
import { createService } from '../../server/service';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import type { FakePlatform } from '../platform/fakes/fake_platform';
import type { StoredValue } from '../platform/key_value_store';
import { buildSettings } from '../util/constant/build_settings';

/** The stand-in REST service on a free loopback port, with an in-memory database holding the demo family. */
export interface StandInService {
  db: ServiceDatabase;
  origin: string;
  /** The service's own clock: the real one, whatever time a test gives the device. */
  now: () => number;
  close(): Promise<void>;
}

// Taken before any test fakes `Date`: the service keeps real time, as a remote service would.
const serviceClock = Date.now;

export async function startStandInService(): Promise<StandInService> {
  const db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  const server: Server = createService({ db, apiKey: buildSettings.apiKey, now: serviceClock });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    db,
    origin,
    now: serviceClock,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Makes the REST clients that the app builds from then on reach this service; answers the way back. */
export function reachService(service: StandInService): () => void {
  const before = buildSettings.apiBaseUrl;
  Object.assign(buildSettings, { apiBaseUrl: `${service.origin}/v1/` });
  return () => Object.assign(buildSettings, { apiBaseUrl: before });
}

/** Signs a demo account in on the device: a token the service knows, and stored values as sign-in leaves them. */
export async function signInDevice(service: StandInService, fakes: FakePlatform, email: string, stored: Record<string, StoredValue> = {}): Promise<number> {
  const user = service.db.get('SELECT id FROM users WHERE email = ?', [email]);
  if (!user) throw new Error(`No demo account ${email}`);
  const token = `test-token-${String(user.id)}`;
  // The session starts on the service's clock; the database's own 'now' would read a faked device clock.
  service.db.run('INSERT OR REPLACE INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)', [token, user.id, service.now()]);
  fakes.secureStore.values.set('accessToken', token);
  for (const [key, value] of Object.entries({ isUserLoggedIn: true, isEmailVerified: true, ...stored })) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
  return Number(user.id);
}

const STEP_MS = 10;

/**
 * Runs the work to its end under fake timers while real sockets answer: time moves in small steps and each
 * step waits a real moment, so that I/O and the service's work on worker threads (password hashing) keep
 * up with the clock. The clock may pass the end of the work by up to one step.
 */
export async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    await realPause(1);
    if (!done) await vi.advanceTimersByTimeAsync(STEP_MS);
  }
  return work;
}
