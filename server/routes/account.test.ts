import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceDatabase } from '../database';
import { devRoutes } from '../dev_routes';
import { serveLegalPage } from '../pages/legal_pages';
import { createSchema } from '../schema';
import { seed } from '../seed';
import { createService } from '../service';

const API_KEY = 'test-key';

let db: ServiceDatabase;
let server: Server;
let origin: string;
let emailCounter = 0;

beforeAll(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  const dev = devRoutes(db, API_KEY);
  server = createService({
    db,
    apiKey: API_KEY,
    logCodes: true,
    extra: (url, response, request) => serveLegalPage(url, response) || dev(url, response, request),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // The codes go to the log for a person trying the app; the tests read them through the development route.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

interface Answer {
  status: number;
  body: { success?: boolean; message?: string; content?: Record<string, unknown> & Record<string, unknown>[] };
}

type Body = Record<string, string> | { json: Record<string, unknown> };

async function call(method: string, path: string, body?: Body, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { Apikey: API_KEY, Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` };
  let payload: BodyInit | undefined;
  if (body && 'json' in body) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body.json);
  } else if (body) {
    const form = new FormData();
    for (const [key, value] of Object.entries(body)) form.append(key, value as string);
    payload = form;
  }
  const reply = await fetch(`${origin}/v1/${path}`, { method, headers, body: payload });
  return { status: reply.status, body: (await reply.json()) as Answer['body'] };
}

async function codesOf(email: string): Promise<{ verification: string | null; reset: string | null }> {
  return (await fetch(`${origin}/dev/codes?email=${encodeURIComponent(email)}`, { headers: { Apikey: API_KEY } })).json();
}

/** A new account of its own for each test; answers its address and token. */
async function register(userType = 'parent', password = 'Secret123'): Promise<{ email: string; token: string; answer: Answer }> {
  emailCounter += 1;
  const email = `new${emailCounter}@quillory.test`;
  const answer = await call('POST', 'register', { firstName: 'Nora', lastName: 'Diaz', email, password, userType });
  return { email, token: String(answer.body.content?.accessToken ?? ''), answer };
}

describe('sign-up and sign-in', () => {
  it('creates an account with a salted hash and a token, unverified, and writes a six-digit code to the log', async () => {
    const { email, token, answer } = await register('parent');
    expect(answer.body).toMatchObject({ success: true, content: { email, userType: 'parent', firstName: 'Nora', emailVerifiedAt: null } });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const stored = db.get('SELECT password_hash FROM users WHERE email = ?', [email]);
    expect(String(stored?.password_hash)).not.toContain('Secret123');
    const { verification } = await codesOf(email);
    expect(verification).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(verification as string));
  });

  it.each([
    [{ firstName: '', lastName: 'Diaz', email: 'a@b.co', password: 'Secret123', userType: 'student' }, 'First and last name are required.'],
    [{ firstName: 'A', lastName: 'B', email: 'not-an-address', password: 'Secret123', userType: 'student' }, 'Invalid email address.'],
    [{ firstName: 'A', lastName: 'B', email: 'a@b.co', password: 'letters only', userType: 'student' }, expect.stringContaining('8 characters')],
    [{ firstName: 'A', lastName: 'B', email: 'a@b.co', password: 'Secret123', userType: 'admin' }, 'Unknown account type.'],
    [
      { firstName: 'A', lastName: 'B', email: 'GUARDIAN@quillory.test', password: 'Secret123', userType: 'parent' },
      'This email address is already registered.',
    ],
  ])('refuses a sign-up of %j', async (form, message) => {
    expect((await call('POST', 'register', form)).body).toEqual({ success: false, message });
  });

  it('signs in with the right password only, and each sign-in gets a token that the signed-in routes accept', async () => {
    const { email } = await register('student');
    const wrong = await call('POST', 'login', { email, password: 'Secret124', deviceToken: '' });
    expect(wrong).toEqual({ status: 200, body: { success: false, message: 'Invalid email or password.' } });
    const right = await call('POST', 'login', { email: ` ${email.toUpperCase()} `, password: 'Secret123', deviceToken: 'device-1' });
    expect(right.body.content).toMatchObject({ email, userType: 'student', locationTrack: 0, alarmNotification: 1 });
    const token = String(right.body.content?.accessToken);
    expect((await call('GET', 'profile', undefined, token)).status).toBe(200);
    expect((await call('GET', 'profile', undefined, 'forged')).status).toBe(403);
  });
});

describe('e-mail verification', () => {
  it('needs a valid token, takes the signed-in user’s code once, and records the date', async () => {
    const { email, token } = await register();
    expect((await call('POST', 'resend-verification-token', { email })).status).toBe(403);
    expect((await call('POST', 'resend-verification-token', { email }, token)).body.success).toBe(true);
    const { verification } = await codesOf(email);
    expect((await call('POST', 'account-verification', { email, token: '000000x', deviceToken: '' }, token)).body.success).toBe(false);
    const verified = await call('POST', 'account-verification', { email, token: ` ${verification} `, deviceToken: '' }, token);
    expect(verified.body).toMatchObject({ success: true, content: { email, emailVerifiedAt: expect.stringMatching(/^\d{4}-/) } });
    expect((await call('POST', 'account-verification', { email, token: String(verification), deviceToken: '' }, token)).body.success).toBe(false);
  });

  it('does not verify another account’s address with one’s own token', async () => {
    const first = await register();
    const second = await register();
    const { verification } = await codesOf(second.email);
    const answer = await call('POST', 'account-verification', { email: second.email, token: String(verification), deviceToken: '' }, first.token);
    expect(answer.body.success).toBe(false);
    expect(db.get('SELECT email_verified_at FROM users WHERE email = ?', [second.email])?.email_verified_at).toBeNull();
  });

  it('drops a code after five wrong tries', async () => {
    const { email, token } = await register();
    for (let i = 0; i < 5; i += 1) await call('POST', 'account-verification', { email, token: 'wrong', deviceToken: '' }, token);
    expect((await codesOf(email)).verification).toBeNull();
  });
});

describe('password recovery and change', () => {
  it('resets with the e-mailed code, ends the old sessions, and signs in with the new password', async () => {
    const { email, token } = await register();
    const asked = await call('POST', 'forgot-password', { email });
    expect(asked.body.success).toBe(true);
    const { reset } = await codesOf(email);
    expect(reset).toMatch(/^\d{6}$/);
    expect((await call('POST', 'reset-password', { email, token: '999999', password: 'Newpass12' })).body.success).toBe(false);
    expect((await call('POST', 'reset-password', { email, token: String(reset), password: 'short' })).body.success).toBe(false);
    expect((await call('POST', 'reset-password', { email, token: String(reset), password: 'Newpass12' })).body).toEqual({
      success: true,
      message: 'Your password has been reset.',
    });
    expect((await call('GET', 'profile', undefined, token)).status).toBe(403);
    expect((await call('POST', 'login', { email, password: 'Secret123', deviceToken: '' })).body.success).toBe(false);
    expect((await call('POST', 'login', { email, password: 'Newpass12', deviceToken: '' })).body.success).toBe(true);
  });

  it('answers an unknown address as a known one, without a code', async () => {
    const answer = await call('POST', 'forgot-password', { email: 'nobody@quillory.test' });
    expect(answer.body).toEqual({ success: true, message: expect.any(String) });
    expect(await codesOf('nobody@quillory.test')).toEqual({ verification: null, reset: null });
  });

  it('changes the password from JSON only with the current one', async () => {
    const { email, token } = await register();
    const refused = await call('PUT', 'change-password', { json: { currentPassword: 'Secret12', newPassword: 'Other1234' } }, token);
    expect(refused.body.success).toBe(false);
    const changed = await call('PUT', 'change-password', { json: { currentPassword: 'Secret123', newPassword: 'Other1234' } }, token);
    expect(changed.body.success).toBe(true);
    expect((await call('POST', 'login', { email, password: 'Other1234', deviceToken: '' })).body.success).toBe(true);
  });
});

describe('profile, settings and time zone', () => {
  it('loads the profile without a message, and edits it from JSON', async () => {
    const { token } = await register('student');
    const profile = await call('GET', 'profile', undefined, token);
    expect(profile.body).toEqual({ success: true, content: expect.objectContaining({ firstName: 'Nora', birthDate: '0000-00-00' }) });
    const fields = {
      firstName: 'Nora',
      lastName: 'Diaz Ruiz',
      profileImage: '',
      schoolId: 'SCH001',
      classCode: 'CLS02',
      birthDate: '2012-04-05',
      timeZone: 'Europe/Paris',
      gender: 'female',
      address: 'Calle Mayor 1',
      city: 'Madrid',
      phoneCountryCode: '34',
      phoneNumber: '600111222',
    };
    const edited = await call('POST', 'edit-profile', { json: fields }, token);
    expect(edited.body.content).toMatchObject({
      lastName: 'Diaz Ruiz',
      schoolCode: 'SCH001',
      classCode: 'CLS02',
      birthDate: '2012-04-05',
      phoneCountryCode: '34',
    });
    expect(edited.body.content).not.toHaveProperty('accessToken');
  });

  it('stores an uploaded photo and serves it at the address of the record', async () => {
    const { token } = await register();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append('profileImage', new Blob([png], { type: 'image/png' }), 'me.png');
    for (const [key, value] of Object.entries({ firstName: 'Nora', lastName: 'Diaz', gender: 'female' })) form.append(key, value);
    const reply = await fetch(`${origin}/v1/edit-profile`, { method: 'POST', headers: { Apikey: API_KEY, Authorization: `Bearer ${token}` }, body: form });
    const photo = String(((await reply.json()) as Answer['body']).content?.userImageThumb);
    expect(photo).toMatch(/\/photos\/[0-9a-f]{32}\.png$/);
    expect(new Uint8Array(await (await fetch(photo)).arrayBuffer())).toEqual(png);
  });

  it('saves the five switches only as 0 or 1', async () => {
    const { email, token } = await register();
    const switches = { locationTrack: '1', calendarNotification: '0', todoNotification: '1', alarmNotification: '0', locationTrackByGuardian: '0' };
    expect((await call('POST', 'settings-update', switches, token)).body.success).toBe(true);
    const signedIn = await call('POST', 'login', { email, password: 'Secret123', deviceToken: '' });
    expect(signedIn.body.content).toMatchObject({
      locationTrack: 1,
      calendarNotification: 0,
      todoNotification: 1,
      alarmNotification: 0,
      locationTrackByGuardian: 0,
    });
    expect((await call('POST', 'settings-update', { ...switches, todoNotification: 'on' }, token)).status).toBe(400);
  });

  it('updates the time zone from JSON and refuses an unknown one', async () => {
    const { token } = await register();
    const updated = await call('POST', 'timezone-update', { json: { timeZone: 'America/New_York' } }, token);
    expect(updated.body.content).toMatchObject({ timeZone: 'America/New_York' });
    expect((await call('POST', 'timezone-update', { json: { timeZone: 'Mars/Olympus' } }, token)).body.success).toBe(false);
  });
});

describe('schools and classes', () => {
  it('lists the schools and one school’s classes for a signed-in user', async () => {
    const { token } = await register();
    expect((await call('GET', 'school-listing')).status).toBe(403);
    expect((await call('GET', 'school-listing', undefined, token)).body.content).toEqual([{ schoolCode: 'SCH001', schoolName: 'Hollowmere Primary School' }]);
    const classes = await call('GET', 'class-listing?schoolCode=SCH001', undefined, token);
    expect(classes.body.content?.map((entry) => entry.classCode)).toEqual(['CLS01', 'CLS02']);
    expect((await call('GET', 'class-listing?schoolCode=NONE', undefined, token)).body.content).toEqual([]);
  });
});

describe('legal pages', () => {
  it.each(['privacy-policy', 'terms-and-conditions', 'gdpr'].flatMap((page) => ['en', 'es', 'fr'].map((language) => `${page}-${language}`)))(
    'serves /p/%s as a small HTML page in its language',
    async (name) => {
      const reply = await fetch(`${origin}/p/${name}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
      expect(await reply.text()).toContain(`<html lang="${name.slice(-2)}">`);
    },
  );

  it('has no page for another language', async () => {
    expect((await fetch(`${origin}/p/privacy-policy-de`)).status).toBe(404);
  });
});
