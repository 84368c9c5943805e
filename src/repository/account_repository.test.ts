import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceDatabase } from '../../server/database';
import { createSchema } from '../../server/schema';
import { seed } from '../../server/seed';
import { createService } from '../../server/service';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { APIProvider } from '../data/remote/api_provider';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { buildSettings } from '../util/constant/build_settings';
import { AccountRepository } from './account_repository';

let db: ServiceDatabase;
let server: Server;
let baseUrl: string;
let fakes: FakePlatform;

const tokenRows = (token: string) => db.all('SELECT token FROM tokens WHERE token = ?', [token]).length;

beforeAll(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  server = createService({ db, apiKey: buildSettings.apiKey });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function signedInDevice(token: string) {
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  fakes.secureStore.values.set('accessToken', token);
  fakes.keyValueStore.values.set('deviceToken', 'fcm-device-9');
  await PreferenceManager.init();
}

describe('AccountRepository.logoutAPI', () => {
  beforeEach(() => {
    const userId = db.get('SELECT id FROM users ORDER BY id LIMIT 1')?.id as number;
    db.run('INSERT OR REPLACE INTO tokens (token, user_id) VALUES (?, ?)', ['bearer-1', userId]);
  });

  it('posts the device token with the bearer token, and the service signs that token out', async () => {
    await signedInDevice('bearer-1');
    const api = new APIProvider({ baseUrl });
    const post = vi.spyOn(api, 'post');
    const result = await new AccountRepository(api).logoutAPI();

    expect(result).toEqual({ ok: true, value: 'Logged out successfully.' });
    expect(post).toHaveBeenCalledOnce();
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('logout');
    expect((body as FormData).get('deviceToken')).toBe('fcm-device-9');
    expect(tokenRows('bearer-1')).toBe(0);
  });

  it('turns a refused token into "Something went to wrong."', async () => {
    await signedInDevice('unknown-token');
    const result = await new AccountRepository(new APIProvider({ baseUrl })).logoutAPI();
    expect(result).toEqual({ ok: false, error: new APIError(APIStatus.failure, 'Something went to wrong.') });
    expect(tokenRows('bearer-1')).toBe(1);
  });

  it('fails with "Something went to wrong." rather than the no-network text without a network', async () => {
    await signedInDevice('bearer-1');
    fakes.connectivity.set('none');
    const result = await new AccountRepository(new APIProvider({ baseUrl })).logoutAPI();
    expect(result).toEqual({ ok: false, error: new APIError(APIStatus.failure, 'Something went to wrong.') });
    expect(tokenRows('bearer-1')).toBe(1);
  });
});
