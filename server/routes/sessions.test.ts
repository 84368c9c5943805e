import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_KNOWN_DEVICES } from '../known_devices';
import { FIRST_WAIT_MS, FREE_TRIES_PER_PAIR, MAX_TRIES_PER_ADDRESS } from '../password_tries';
import { MAX_SESSIONS_PER_ACCOUNT, SESSION_LIFE_MS } from '../sessions';
import { callService, startTestService, tally, type TestService } from '../test_service';

const GUARDIAN = { email: 'guardian@quillory.test', password: 'Guardian123' };
const LEO = { email: 'leo@quillory.test', password: 'Student123' };
let service: TestService;
let clock = Date.now();
let accounts = 0;

beforeAll(async () => {
  service = await startTestService({ now: () => clock });
});

afterAll(() => service.close());

// Another 127.x.y.z address stands for another client; the app posts its push token, empty when it has none.
const signInAt = (origin: string, email: string, password: string, from?: string, deviceToken = '') =>
  callService(origin, 'POST', 'login', { form: { email, password, deviceToken }, from });
const signIn = (email: string, password: string, from?: string, deviceToken?: string) => signInAt(service.origin, email, password, from, deviceToken);
// More source addresses than the account's ceiling lets make their free tries.
const GUESSERS = Array.from({ length: Math.ceil(MAX_TRIES_PER_ADDRESS / FREE_TRIES_PER_PAIR) + 1 }, (_, i) => `127.0.1.${i + 1}`);
/** Every guesser's free tries of wrong passwords, some with no push token and some with made-up ones. */
const guessFromEveryAddress = <T>(guess: (from: string, deviceToken: string) => Promise<T>) =>
  Promise.all(GUESSERS.flatMap((from, i) => Array.from({ length: FREE_TRIES_PER_PAIR }, () => guess(from, i % 2 === 0 ? '' : `made-up-${i}`))));
const tokenOf = async (account: { email: string; password: string }) => String((await signIn(account.email, account.password)).body.content?.accessToken);
const profileStatus = async (token: string) => (await callService(service.origin, 'GET', 'profile', { token })).status;
const TOO_MANY = { status: 429, body: { success: false, message: 'Too many sign-in attempts. Please try again later.' } };
const WRONG = { status: 200, body: { success: false, message: 'Invalid email or password.' } };

/** An account of its own for a test, so that the tries of one test count for no other. */
async function newAccount(): Promise<{ email: string; password: string; token: string }> {
  accounts += 1;
  const account = { email: `tries${accounts}@quillory.test`, password: 'Secret123' };
  const answer = await callService(service.origin, 'POST', 'register', { form: { ...account, firstName: 'Tia', lastName: 'Ruiz', userType: 'parent' } });
  return { ...account, token: String(answer.body.content?.accessToken) };
}

describe('password tries', () => {
  it(`check no more than ${FREE_TRIES_PER_PAIR} of the guesses that arrive together, the right one among them or not`, async () => {
    const { email, password } = await newAccount();
    const wrong = await Promise.all(Array.from({ length: 40 }, () => signIn(email, 'Wrong1234')));
    expect(tally(wrong)).toEqual({ [`200 ${WRONG.body.message}`]: FREE_TRIES_PER_PAIR, [`429 ${TOO_MANY.body.message}`]: 40 - FREE_TRIES_PER_PAIR });
    clock += 60 * 60_000;
    const guesses = [...Array.from({ length: 29 }, () => 'Wrong1234'), password];
    const answers = await Promise.all(guesses.map((guess) => signIn(email, guess)));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(FREE_TRIES_PER_PAIR);
    clock += 60 * 60_000;
  }, 30_000);

  it(`check no more than ${FREE_TRIES_PER_PAIR} current passwords of changes that arrive together`, async () => {
    const { token } = await newAccount();
    const change = () => callService(service.origin, 'PUT', 'change-password', { token, form: { currentPassword: 'Wrong1234', newPassword: 'Other1234' } });
    const answers = await Promise.all(Array.from({ length: 20 }, change));
    expect(tally(answers)).toEqual({
      '200 The current password is not correct.': FREE_TRIES_PER_PAIR,
      '429 Too many wrong passwords. Please try again later.': 20 - FREE_TRIES_PER_PAIR,
    });
    clock += 60 * 60_000;
  }, 30_000);

  it('slow a guesser from another client more at every try, and never the owner', async () => {
    const { email, password } = await newAccount();
    const guess = () => signIn(email, 'Wrong1234', '127.0.0.2');
    for (let i = 0; i < FREE_TRIES_PER_PAIR; i += 1) expect(await guess()).toEqual(WRONG);
    expect(await guess()).toEqual(TOO_MANY);
    expect((await signIn(email, password)).body.success).toBe(true);
    clock += FIRST_WAIT_MS;
    expect(await guess()).toEqual(WRONG);
    clock += FIRST_WAIT_MS;
    expect(await guess()).toEqual(TOO_MANY);
    clock += FIRST_WAIT_MS;
    expect(await guess()).toEqual(WRONG);
    clock += 60 * 60_000;
  });

  it('start afresh for a client once it gives the right password', async () => {
    const { email, password } = await newAccount();
    for (let i = 0; i < FREE_TRIES_PER_PAIR - 1; i += 1) expect(await signIn(email, 'Wrong1234')).toEqual(WRONG);
    expect((await signIn(email, password)).body.success).toBe(true);
    for (let i = 0; i < FREE_TRIES_PER_PAIR; i += 1) expect(await signIn(email, 'Wrong1234')).toEqual(WRONG);
    clock += 60 * 60_000;
  });

  it('for many addresses from one client (a school network) lock no other account from it', async () => {
    const guesses = Array.from({ length: 50 }, (_, i) => signIn(`nobody${i % 10}@quillory.test`, 'Wrong1234', '127.0.0.3'));
    expect(tally(await Promise.all(guesses))).toEqual({ [`200 ${WRONG.body.message}`]: 50 });
    expect((await signIn(GUARDIAN.email, GUARDIAN.password, '127.0.0.3')).body.success).toBe(true);
    clock += 60 * 60_000;
  }, 30_000);

  it(`of one address over all clients stop at ${MAX_TRIES_PER_ADDRESS} in a quarter of an hour`, async () => {
    const { email, password } = await newAccount();
    const answers = tally(await guessFromEveryAddress((from, deviceToken) => signIn(email, 'Wrong1234', from, deviceToken)));
    expect(answers[`200 ${WRONG.body.message}`]).toBe(MAX_TRIES_PER_ADDRESS);
    expect(await signIn(email, password, '127.0.2.1')).toEqual(TOO_MANY);
    clock += 15 * 60_000;
    expect((await signIn(email, password, '127.0.2.1')).body.success).toBe(true);
    clock += 60 * 60_000;
  }, 30_000);

  it('of others lock out no device that has signed in before, after a restart too; any other device meets the ceiling', async () => {
    const { email, password } = await newAccount();
    const phone = 'push-token-of-the-phone';
    expect((await signIn(email, password, '127.0.3.1', phone)).body.success).toBe(true);
    // A restart forgets the tries and keeps the devices.
    const restarted = await startTestService({ db: service.db, now: () => clock });
    try {
      await guessFromEveryAddress((from, deviceToken) => signInAt(restarted.origin, email, 'Wrong1234', from, deviceToken));
      expect(await signInAt(restarted.origin, email, password, '127.0.3.2')).toEqual(TOO_MANY);
      // A new token (the app's token changed at a start) is unknown until it has signed in.
      expect(await signInAt(restarted.origin, email, password, '127.0.3.2', 'new-push-token-of-the-phone')).toEqual(TOO_MANY);
      expect((await signInAt(restarted.origin, email, password, '127.0.3.3', phone)).body.success).toBe(true);
    } finally {
      await restarted.close();
    }
    clock += 60 * 60_000;
  }, 30_000);

  it('hold a known device by its own pair, from whichever address it comes', async () => {
    const { email, password } = await newAccount();
    const tablet = 'push-token-of-the-tablet';
    expect((await signIn(email, password, '127.0.3.4', tablet)).body.success).toBe(true);
    for (let i = 0; i < FREE_TRIES_PER_PAIR; i += 1) expect(await signIn(email, 'Wrong1234', '127.0.3.5', tablet)).toEqual(WRONG);
    expect(await signIn(email, password, '127.0.3.6', tablet)).toEqual(TOO_MANY);
    // Without the token the same address is another client.
    expect((await signIn(email, password, '127.0.3.5')).body.success).toBe(true);
    clock += FIRST_WAIT_MS;
    expect((await signIn(email, password, '127.0.3.6', tablet)).body.success).toBe(true);
    clock += 60 * 60_000;
  });

  it(`remember at most ${MAX_KNOWN_DEVICES} devices of an account: a sign-in from another forgets the oldest`, async () => {
    const { email, password } = await newAccount();
    for (let i = 0; i <= MAX_KNOWN_DEVICES; i += 1) expect((await signIn(email, password, '127.0.3.8', `device-${i}`)).body.success).toBe(true);
    const kept = service.db.all('SELECT k.token FROM known_devices k JOIN users u ON u.id = k.user_id WHERE u.email = ? ORDER BY k.token', [email]);
    const newest = Array.from({ length: MAX_KNOWN_DEVICES }, (_, i) => `device-${i + 1}`).sort();
    expect(kept.map((row) => row.token)).toEqual(newest);
  }, 30_000);

  it("of others at the sign-in do not hold the signed-in owner's password change", async () => {
    const { email, password, token } = await newAccount();
    await guessFromEveryAddress((from, deviceToken) => signIn(email, 'Wrong1234', from, deviceToken));
    expect(await signIn(email, password, '127.0.3.7')).toEqual(TOO_MANY);
    const changed = await callService(service.origin, 'PUT', 'change-password', { token, form: { currentPassword: password, newPassword: 'Changed123' } });
    expect(changed.body).toEqual({ success: true, message: 'Your password has been changed.' });
    clock += 60 * 60_000;
  }, 30_000);
});

describe('sessions', () => {
  it('end when they are older than their life: the service answers 403', async () => {
    const token = await tokenOf(GUARDIAN);
    expect(await profileStatus(token)).toBe(200);
    clock += SESSION_LIFE_MS;
    expect(await profileStatus(token)).toBe(403);
  });

  it(`are at most ${MAX_SESSIONS_PER_ACCOUNT} an account: a sign-in beyond them ends the oldest`, async () => {
    const { email, password } = await newAccount();
    const userId = service.db.get('SELECT id FROM users WHERE email = ?', [email])?.id ?? 0;
    service.db.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i += 1)
      service.db.run('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)', [`old-${i}`, userId, clock - 1000 + i]);
    const newest = String((await signIn(email, password)).body.content?.accessToken);
    expect(service.db.get('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?', [userId])?.n).toBe(MAX_SESSIONS_PER_ACCOUNT);
    expect([await profileStatus('old-0'), await profileStatus('old-1'), await profileStatus(newest)]).toEqual([403, 200, 200]);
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
