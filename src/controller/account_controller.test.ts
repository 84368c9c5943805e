import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { APIProvider } from '../data/remote/api_provider';
import type { Result } from '../data/remote/result';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { AccountRepository, type ProfileEdit } from '../repository/account_repository';
import { HomeRepository } from '../repository/home_repository';
import { AccountController } from './account_controller';

interface Received {
  method: string;
  path: string;
  query: URLSearchParams;
  authorization: string;
  contentType: string;
  /** The form fields, or the JSON object, that arrived. */
  fields: Record<string, unknown>;
  files: Record<string, File>;
}

const SOMETHING_WRONG = 'Something went to wrong.';
const record = { userId: 5, email: 'nora@quillory.test', emailVerifiedAt: '' };

let server: Server;
let baseUrl: string;
let fakes: FakePlatform;
let received: Received[];
let reply: { status: number; body: unknown };

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const url = new URL(request.url ?? '/', 'http://local');
    const contentType = request.headers['content-type'] ?? '';
    const entry: Received = {
      method: request.method ?? '',
      path: url.pathname.replace('/v1/', ''),
      query: url.searchParams,
      authorization: request.headers.authorization ?? '',
      contentType,
      fields: {},
      files: {},
    };
    if (contentType.includes('json')) entry.fields = JSON.parse(body.toString('utf8'));
    else if (contentType.includes('multipart')) {
      const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': contentType }, body }).formData();
      for (const [key, value] of form.entries()) {
        if (typeof value === 'string') entry.fields[key] = value;
        else entry.files[key] = value;
      }
    }
    received.push(entry);
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(reply.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.keyValueStore.values.set('deviceToken', 'fcm-1');
  fakes.secureStore.values.set('accessToken', 'bearer-1');
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  received = [];
  reply = { status: 200, body: { success: true, message: 'Done.' } };
});

const newController = () => new AccountController(new AccountRepository(new APIProvider({ baseUrl })), new HomeRepository(new APIProvider({ baseUrl })));

const refusedWith = (message: string, status = APIStatus.failure): Result<never> => ({ ok: false, error: new APIError(status, message) });

const edit: ProfileEdit = {
  firstName: 'Nora',
  lastName: 'Diaz',
  schoolCode: 'SCH001',
  photoPath: '',
  classCode: 'CLS01',
  birthDate: '2012-04-05',
  timeZone: 'Europe/Madrid',
  gender: 'female',
  address: 'Calle Mayor 1',
  city: 'Madrid',
  phoneCountryCode: '34',
  phoneNumber: '600111222',
};

/** The fields of a profile edit, in the order they are sent; as multipart the photo goes as the file part instead. */
const EDIT_FIELDS = [
  'firstName',
  'lastName',
  'profileImage',
  'schoolId',
  'classCode',
  'birthDate',
  'timeZone',
  'gender',
  'address',
  'city',
  'phoneCountryCode',
  'phoneNumber',
];

describe('the requests', () => {
  it('signs in with a form of the e-mail, the password and the stored push token, and keeps the record', async () => {
    reply = { status: 200, body: { success: true, message: 'Welcome', content: record } };
    const controller = newController();
    const result = await controller.loginAPI('nora@quillory.test', ' pass word ');
    expect(result.ok && result.value.message).toBe('Welcome');
    expect(controller.userContent).toMatchObject(record);
    expect(received[0]).toMatchObject({
      method: 'POST',
      path: 'login',
      authorization: 'Bearer bearer-1',
      fields: { email: 'nora@quillory.test', password: ' pass word ', deviceToken: 'fcm-1' },
    });
  });

  it.each<[string, (controller: AccountController) => Promise<unknown>, string, string, Record<string, unknown>]>([
    [
      'sign-up',
      (c) => c.signUpAPI('Nora', 'Diaz', 'n@q.co', 'Secret123', 'parent'),
      'POST',
      'register',
      { firstName: 'Nora', lastName: 'Diaz', email: 'n@q.co', password: 'Secret123', userType: 'parent' },
    ],
    ['verification', (c) => c.verifyAPI('n@q.co', '123456'), 'POST', 'account-verification', { email: 'n@q.co', token: '123456', deviceToken: 'fcm-1' }],
    ['a new code', (c) => c.resendAPI('n@q.co'), 'POST', 'resend-verification-token', { email: 'n@q.co' }],
    ['a forgotten password', (c) => c.forgotPasswordAPI('n@q.co'), 'POST', 'forgot-password', { email: 'n@q.co' }],
    [
      'a reset',
      (c) => c.resetPasswordAPI('n@q.co', '123456', 'Newpass12'),
      'POST',
      'reset-password',
      { email: 'n@q.co', token: '123456', password: 'Newpass12' },
    ],
    [
      'a password change, untrimmed and as JSON',
      (c) => c.changePasswordAPI(' old1 ', ' new2 '),
      'PUT',
      'change-password',
      { currentPassword: ' old1 ', newPassword: ' new2 ' },
    ],
    [
      'the time-zone update, as JSON',
      () => new AccountRepository(new APIProvider({ baseUrl })).updateTimezoneAPI('Europe/Paris'),
      'POST',
      'timezone-update',
      { timeZone: 'Europe/Paris' },
    ],
    ['the sign-out', (c) => c.logoutAPI(), 'POST', 'logout', { deviceToken: 'fcm-1' }],
  ])('sends %s', async (_case, call, method, path, fields) => {
    await call(newController());
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method, path });
    expect(received[0].fields).toEqual(fields);
    expect(received[0].contentType).toContain(method === 'PUT' || path === 'timezone-update' ? 'application/json' : 'multipart/form-data');
  });

  it('sends the five stored switches as "0" and "1"', async () => {
    await PreferenceManager.setIsLocationTrack(1);
    await PreferenceManager.setIsTodoNotificationOnOff(1);
    await PreferenceManager.setIsAlarmNotificationOnOff(0);
    const result = await newController().settingAPI();
    expect(result).toEqual({ ok: true, value: 'Done.' });
    expect(received[0].fields).toEqual({
      locationTrack: '1',
      calendarNotification: '0',
      todoNotification: '1',
      alarmNotification: '0',
      locationTrackByGuardian: '0',
    });
  });

  it('edits the profile as JSON with an empty profileImage and no file part when there is no new photo', async () => {
    await newController().editProfileAPI(edit);
    expect(received[0].contentType).toContain('application/json');
    expect(Object.keys(received[0].fields)).toEqual(EDIT_FIELDS);
    expect(received[0].fields).toMatchObject({ profileImage: '', schoolId: 'SCH001' });
  });

  it('edits the profile as multipart with the photo as a file part first when there is one', async () => {
    const photoPath = URL.createObjectURL(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    await newController().editProfileAPI({ ...edit, photoPath });
    expect(received[0].contentType).toContain('multipart/form-data');
    expect(received[0].files.profileImage.size).toBe(3);
    expect(received[0].files.profileImage.name).toBe(photoPath.slice(photoPath.lastIndexOf('/') + 1));
    expect(Object.keys(received[0].fields)).toEqual(EDIT_FIELDS.filter((field) => field !== 'profileImage'));
  });

  it('asks for one school’s classes with the code as a query value', async () => {
    reply = { status: 200, body: { success: true, content: [{ classCode: 'C1', className: 'Oak' }] } };
    const controller = newController();
    await controller.getClassListAPI('SCH 1&x');
    expect(received[0]).toMatchObject({ method: 'GET', path: 'class-listing' });
    expect(received[0].query.get('schoolCode')).toBe('SCH 1&x');
    expect(controller.classList?.map((entry) => entry.classCode)).toEqual(['C1']);
  });
});

describe('the replies', () => {
  it.each<[string, unknown, (controller: AccountController) => Promise<Result<unknown>>, Result<unknown> | 'record']>([
    ['a sign-in refused with a message', { success: false, message: 'Wrong password.' }, (c) => c.loginAPI('a', 'b'), refusedWith('Wrong password.')],
    ['a sign-in without content', { success: true, message: 'Hm.' }, (c) => c.loginAPI('a', 'b'), refusedWith('Hm.')],
    ['a sign-in without content or message', { success: true }, (c) => c.loginAPI('a', 'b'), refusedWith('')],
    ['a sign-in whose content is an array', { success: true, content: [] }, (c) => c.loginAPI('a', 'b'), refusedWith(SOMETHING_WRONG)],
    ['a sign-in whose success is 1', { success: 1, content: record }, (c) => c.loginAPI('a', 'b'), refusedWith(SOMETHING_WRONG)],
    ['a sign-in whose id is 1.5', { success: true, content: { userId: 1.5 } }, (c) => c.loginAPI('a', 'b'), refusedWith(SOMETHING_WRONG)],
    ['a reply that is not an object', [1, 2], (c) => c.resendAPI('a'), refusedWith(SOMETHING_WRONG)],
    ['a verification without content', { success: true, message: 'Verified.' }, (c) => c.verifyAPI('a', '1'), refusedWith('Verified.')],
    ['a profile load refused with a message', { success: false, message: 'No profile.' }, (c) => c.getProfileAPI(), refusedWith('')],
    ['a profile load without content', { success: true, message: 'No profile.' }, (c) => c.getProfileAPI(), refusedWith('')],
    ['a school list without content', { success: true, message: 'None.' }, (c) => c.getSchoolListAPI(), refusedWith('None.')],
    ['a school list with an empty array', { success: true, content: [] }, (c) => c.getSchoolListAPI(), { ok: true, value: [] }],
    ['an action refused without a message', { success: false }, (c) => c.forgotPasswordAPI('a'), refusedWith('')],
    ['an action without success or message', {}, (c) => c.resetPasswordAPI('a', '1', 'p'), { ok: true, value: '' }],
    ['a profile edit without content', { success: true, message: 'Saved.' }, (c) => c.editProfileAPI(edit), { ok: true, value: 'Saved.' }],
    ['a profile edit without content or message', { success: true }, (c) => c.editProfileAPI(edit), { ok: true, value: undefined }],
  ])('%s', async (_case, body, call, expected) => {
    reply = { status: 200, body };
    expect(await call(newController())).toEqual(expected);
  });

  it.each([
    ['sign-up', (c: AccountController) => c.signUpAPI('a', 'b', 'c', 'd', 'student')],
    ['the time-zone update', () => new AccountRepository(new APIProvider({ baseUrl })).updateTimezoneAPI('Europe/Paris')],
  ])('%s accepts a reply without content as a success without a record', async (_case, call) => {
    reply = { status: 200, body: { success: true, message: 'Made.' } };
    const controller = newController();
    controller.userContent = undefined;
    const result = await call(controller);
    expect(result.ok && result.value.message).toBe('Made.');
    expect(result.ok && result.value.content).toBeUndefined();
  });

  it('a sign-up without content leaves no record where an earlier one was kept', async () => {
    const controller = newController();
    reply = { status: 200, body: { success: true, content: record } };
    await controller.loginAPI('a', 'b');
    reply = { status: 200, body: { success: true } };
    await controller.signUpAPI('a', 'b', 'c', 'd', 'student');
    expect(controller.userContent).toBeUndefined();
  });

  it('a failed call keeps the records of the last successful one', async () => {
    const controller = newController();
    reply = { status: 200, body: { success: true, content: [{ schoolCode: 'A', schoolName: 'Ash' }] } };
    await controller.getSchoolListAPI();
    reply = { status: 500, body: {} };
    await controller.getSchoolListAPI();
    expect(controller.schoolList?.map((school) => school.schoolCode)).toEqual(['A']);
  });

  it('passes the client’s errors on unchanged', async () => {
    reply = { status: 403, body: { success: false, message: 'Unauthenticated.' } };
    expect(await newController().verifyAPI('a', '1')).toEqual(refusedWith('Unauthenticated.', APIStatus.unauthenticated));
    fakes.connectivity.set('none');
    expect(await newController().loginAPI('a', 'b')).toEqual(refusedWith('Not Connected to Network.', APIStatus.noInternet));
    expect(received).toHaveLength(1);
  });

  it.each([
    ['a refused token', 403, ['wifi'] as const],
    ['a server error', 500, ['wifi'] as const],
    ['no network', 200, ['none'] as const],
  ])('the sign-out turns %s into "Something went to wrong."', async (_case, status, kinds) => {
    reply = { status, body: { success: false, message: 'Unauthenticated.' } };
    fakes.connectivity.set(...kinds);
    expect(await newController().logoutAPI()).toEqual(refusedWith(SOMETHING_WRONG));
  });
});

describe('the time-zone names', () => {
  it.each([
    [undefined, []],
    ['["Europe/Madrid","Asia/Tokyo"]', ['Europe/Madrid', 'Asia/Tokyo']],
    ['{broken', []],
  ])('stored as %j are read as %j', async (stored, names) => {
    if (stored !== undefined) await PreferenceManager.setString('timeZoneList', stored);
    const controller = newController();
    await controller.getTimeZoneListFromPreference();
    expect(controller.timeZones).toEqual(names);
  });
});
