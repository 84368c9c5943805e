import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_LIFE_MS } from '../sessions';
import { callService, startTestService, type TestService } from '../test_service';
import { MAX_WRONG_PASSWORDS_PER_ADDRESS, MAX_WRONG_PASSWORDS_PER_CLIENT } from './account';

const GUARDIAN = { email: 'guardian@quillory.test', password: 'Guardian123' };
const LEO = { email: 'leo@quillory.test', password: 'Student123' };
let service: TestService;
let clock = Date.now();

beforeAll(async () => {
  service = await startTestService({ now: () => clock });
});

afterAll(() => service.close());

const signIn = (email: string, password: string) => callService(service.origin, 'POST', 'login', { form: { email, password } });
const tokenOf = async (account: { email: string; password: string }) => String((await signIn(account.email, account.password)).body.content?.accessToken);
const profileStatus = async (token: string) => (await callService(service.origin, 'GET', 'profile', { token })).status;
const TOO_MANY = { status: 429, body: { success: false, message: 'Too many sign-in attempts. Please try again later.' } };

describe('wrong passwords', () => {
  it(`are refused after ${MAX_WRONG_PASSWORDS_PER_ADDRESS} for an address, the right one too, for a quarter of an hour`, async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS_PER_ADDRESS; i += 1) expect((await signIn(LEO.email, 'Wrong1234')).status).toBe(200);
    expect(await signIn(LEO.email, LEO.password)).toEqual(TOO_MANY);
    expect((await signIn(GUARDIAN.email, GUARDIAN.password)).body.success).toBe(true);
    clock += 15 * 60_000;
    expect((await signIn(LEO.email, LEO.password)).body.success).toBe(true);
  });

  it(`are refused after ${MAX_WRONG_PASSWORDS_PER_CLIENT} from one client, whatever the addresses`, async () => {
    await Promise.all(Array.from({ length: MAX_WRONG_PASSWORDS_PER_CLIENT }, (_, i) => signIn(`nobody${i}@quillory.test`, 'Wrong1234')));
    expect(await signIn(GUARDIAN.email, GUARDIAN.password)).toEqual(TOO_MANY);
    clock += 15 * 60_000;
  }, 60_000);
});

describe('sessions', () => {
  it('end when they are older than their life: the service answers 403', async () => {
    const token = await tokenOf(GUARDIAN);
    expect(await profileStatus(token)).toBe(200);
    clock += SESSION_LIFE_MS;
    expect(await profileStatus(token)).toBe(403);
  });

  it("a password change ends the account's other sessions and keeps the one it was made from", async () => {
    const [here, elsewhere] = [await tokenOf(LEO), await tokenOf(LEO)];
    const changed = await callService(service.origin, 'PUT', 'change-password', {
      token: here,
      form: { currentPassword: LEO.password, newPassword: 'NewPass123' },
    });
    expect(changed.body.success).toBe(true);
    expect([await profileStatus(here), await profileStatus(elsewhere)]).toEqual([200, 403]);
  });
});
