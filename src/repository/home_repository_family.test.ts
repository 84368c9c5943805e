import { describe, expect, it } from 'vitest';
import { APIError, APIStatus } from '../data/remote/api_error';
import type { Result } from '../data/remote/result';
import { appLocales, S } from '../generated/l10n';
import { replyStubPerTest, type StubReply } from '../test/home_page_stub';
import type { ChildFormValues, GuardianFormValues } from './family_requests';
import { HomeRepository } from './home_repository';

const SOMETHING_WRONG = new APIError(APIStatus.failure, 'Something went to wrong.');

const replyStub = replyStubPerTest();

const child: ChildFormValues = {
  phoneCountryCode: '34',
  gender: 'Female',
  firstName: 'Zoë',
  lastName: 'Ruiz',
  birthDate: '2015-03-09',
  schoolCode: 'SCH001',
  classCode: 'CLS01',
  aboutStudent: 'Likes chess',
  email: 'zoe@example.org',
  imagePath: '',
  guardianId: '',
  phoneNumber: '600111222',
  relation: '2',
  otherRelation: 'Godmother',
  orderType: 'primary',
  relationStatus: 'pending',
};

const guardian: GuardianFormValues = {
  phoneCountryCode: '33',
  firstName: 'Anne',
  lastName: 'Roux',
  email: 'anne@example.org',
  phoneNumber: '611222333',
  relation: '9',
  imagePath: '',
  guardianId: '',
  gender: 'Female',
  orderType: 'secondary',
  otherRelation: 'Big Sister',
  relationStatus: 'pending',
};

const photo = () => URL.createObjectURL(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }));

/** The field names of a multipart body in the order they were sent, with their values (a file part by its name). */
function multipart(body: string): [string, string][] {
  return [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g)].map(([, name, file, value]) => [
    name,
    file === undefined ? value : `file:${file}`,
  ]);
}

const only = () => {
  expect(replyStub().requests).toHaveLength(1);
  return replyStub().requests[0];
};

const repo = () => new HomeRepository();

type Kind = 'data' | 'add' | 'action';

// Every family operation, with the path its reply comes from, its reading rule and a content it accepts.
const operations: [name: string, path: string, kind: Kind, content: unknown, call: () => Promise<Result<unknown>>][] = [
  ['getChildList', 'child', 'data', { data: [] }, () => repo().getChildList()],
  ['getGuardiansListAPI', 'guardian', 'data', { data: [] }, () => repo().getGuardiansListAPI()],
  ['checkGuardianOrChildExistAPI', 'check-user-exist', 'data', { isExistInUser: 0 }, () => repo().checkGuardianOrChildExistAPI('a@b.org')],
  ['getUserRequestList', 'school-request', 'data', { schoolCode: 'S1' }, () => repo().getUserRequestList()],
  ['addChildAPI', 'child', 'add', { guardian: { id: 3 } }, () => repo().addChildAPI(child)],
  ['addGuardianAPI', 'guardian', 'add', { guardian: { id: 3 } }, () => repo().addGuardianAPI(guardian)],
  ['deleteChildrenAPI', 'child/12', 'action', undefined, () => repo().deleteChildrenAPI('12')],
  ['deleteGuardianAPI', 'guardian/12', 'action', undefined, () => repo().deleteGuardianAPI('12')],
  ['statusRequestAcceptAndRejectAPI', 'relation-request-update', 'action', undefined, () => repo().statusRequestAcceptAndRejectAPI('12', 'accepted')],
  ['schoolRequestAcceptAndRejectAPI', 'school-request-action', 'action', undefined, () => repo().schoolRequestAcceptAndRejectAPI('accepted')],
];

function answer(path: string, reply: Partial<StubReply>): void {
  replyStub().replies.set(path, { status: 200, body: undefined, ...reply });
}

describe('reading the replies', () => {
  it.each(operations)('%s counts a reply without success as a success', async (_name, path, _kind, content, call) => {
    answer(path, { body: content === undefined ? { message: 'Done' } : { content } });
    expect((await call()).ok).toBe(true);
  });

  it.each(operations)('%s fails on success false with the server message', async (name, path, _kind, content, call) => {
    answer(path, { body: { success: false, message: 'Not yours', content } });
    // The school request's refusal never carries the server's words.
    const message = name === 'getUserRequestList' ? '' : 'Not yours';
    expect(await call()).toEqual({ ok: false, error: new APIError(APIStatus.failure, message) });
  });

  it.each(operations)('%s takes a refusal without message as the empty text', async (_name, path, _kind, _content, call) => {
    answer(path, { body: { success: false } });
    expect(await call()).toEqual({ ok: false, error: new APIError(APIStatus.failure, '') });
  });

  it.each(operations.filter(([, , kind]) => kind === 'data'))('%s fails on a reply without content', async (name, path, _kind, _content, call) => {
    answer(path, { body: { success: true, message: 'Nothing here' } });
    const message = name === 'getUserRequestList' ? '' : 'Nothing here';
    expect(await call()).toEqual({ ok: false, error: new APIError(APIStatus.failure, message) });
  });

  it.each(operations.filter(([, , kind]) => kind === 'add'))(
    '%s succeeds on a reply without content, carrying no link',
    async (_name, path, _kind, _content, call) => {
      answer(path, { body: { success: true, message: 'Saved' } });
      const result = await call();
      expect(result.ok && result.value).toMatchObject({ success: true, message: 'Saved', content: undefined });
    },
  );

  it.each([
    ['deleteChildrenAPI', 'child/12', () => repo().deleteChildrenAPI('12'), ''],
    ['statusRequestAcceptAndRejectAPI', 'relation-request-update', () => repo().statusRequestAcceptAndRejectAPI('12', 'rejected'), ''],
    ['schoolRequestAcceptAndRejectAPI', 'school-request-action', () => repo().schoolRequestAcceptAndRejectAPI('rejected'), ''],
    ['deleteGuardianAPI', 'guardian/12', () => repo().deleteGuardianAPI('12'), 'Guardian Deleted successfully'],
  ] as const)('%s answers a success without message with %j', async (_name, path, call, expected) => {
    answer(path, { body: { success: true } });
    expect(await call()).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['en_ES', 'Tutor eliminado correctamente'],
    ['en_FR', 'Tuteur supprimé avec succès'],
  ] as const)('deleteGuardianAPI says it was deleted in the current language (%s)', async (locale, expected) => {
    S.loadNow(appLocales[locale]);
    answer('guardian/12', { body: {} });
    expect(await repo().deleteGuardianAPI('12')).toEqual({ ok: true, value: expected });
  });

  const wrongTypes: Record<string, unknown[]> = {
    getChildList: [{ success: true, content: { data: [{ id: '7' }] } }, { content: { data: [{ id: 7, studentData: { mood: '2' } }] } }],
    getGuardiansListAPI: [{ success: true, content: { data: [{ id: 7, parentData: { phoneNumber: 611 } }] } }, { content: { data: {} } }],
    checkGuardianOrChildExistAPI: [{ success: true, content: { isExistInUser: '1' } }],
    getUserRequestList: [
      { success: true, content: [{ schoolCode: 'S1' }] },
      { success: true, content: { schoolDetails: { isSchoolActive: 1 } } },
      { success: true, content: { schoolDetails: 'Hollowmere' } },
    ],
    addChildAPI: [{ success: true, content: { guardian: { id: '7' } } }],
    addGuardianAPI: [{ success: 'true', content: { guardian: { id: 7 } } }, { content: { guardian: { parentData: { gender: false } } } }],
    deleteChildrenAPI: [{ success: true, message: 4 }],
    deleteGuardianAPI: [{ success: 1 }],
    statusRequestAcceptAndRejectAPI: [{ success: true, message: ['Done'] }],
    schoolRequestAcceptAndRejectAPI: [{ success: 'false', message: 'Done' }],
  };

  it.each(operations)(
    '%s fails with "Something went to wrong." on a value of the wrong type or a body that is not JSON',
    async (name, path, _kind, _content, call) => {
      for (const body of wrongTypes[name]) {
        answer(path, { body });
        expect(await call(), JSON.stringify(body)).toEqual({ ok: false, error: SOMETHING_WRONG });
      }
      for (const raw of ['<html>Bad gateway</html>', '[1, 2]', '"done"']) {
        answer(path, { raw });
        expect(await call(), raw).toEqual({ ok: false, error: SOMETHING_WRONG });
      }
    },
  );

  it('gives a school request object as a list of one request', async () => {
    answer('school-request', {
      body: { content: { schoolCode: 'S1', classCode: 'C1', relationStatus: 'pending', schoolDetails: { schoolName: 'Oak', isSchoolActive: true } } },
    });
    const result = await repo().getUserRequestList();
    expect(result.ok && result.value.map((request) => [request.classCode, request.schoolDetails?.schoolName, request.schoolDetails?.isSchoolActive])).toEqual([
      ['C1', 'Oak', true],
    ]);
  });

  it('keeps of a checked account only what the family forms read', async () => {
    const account = {
      isExistInUser: 1,
      userType: 'student',
      userId: 41,
      firstName: 'Leo',
      lastName: 'Lopez',
      email: 'leo@x.org',
      phoneCountryCode: '+34',
      phoneNumber: '600',
      gender: 'Male',
      userImageThumb: 'https://x/t.png',
      birthDate: '2014-01-02',
      schoolCode: 'S1',
      classCode: 'C1',
      mood: 2,
      locationTrack: 1,
      locationTrackByGuardian: 0,
    };
    const secrets = {
      accessToken: 'their-token',
      address: 'Calle 1',
      city: 'Madrid',
      timeZone: 'Europe/Madrid',
      videoView: 1,
      alarmNotification: 1,
      userImageBig: 'b.png',
    };
    answer('check-user-exist', { body: { success: true, message: 'Found', content: { ...account, ...secrets } } });
    const result = await repo().checkGuardianOrChildExistAPI('leo@x.org');
    expect(result.ok).toBe(true);
    const kept = result.ok ? result.value.toJson() : {};
    expect(kept).toMatchObject({ success: true, message: 'Found', content: account });
    for (const key of Object.keys(secrets)) expect((kept.content as Record<string, unknown>)[key] ?? null, key).toBeNull();
    expect(JSON.parse(only().body)).toEqual({ email: 'leo@x.org' });
  });
});

// The child as it is sent, key by key in order.
const childEntries = [
  ['firstName', 'Zoë'],
  ['lastName', 'Ruiz'],
  ['email', 'zoe@example.org'],
  ['phoneNumber', '600111222'],
  ['relation', '2'],
  ['schoolCode', 'SCH001'],
  ['classCode', 'CLS01'],
  ['birthDate', '2015-03-09'],
  ['aboutStudent', 'Likes chess'],
  ['gender', 'Female'],
  ['guardianId', ''],
  ['otherRelation', 'Godmother'],
  ['phoneCountryCode', '34'],
  ['orderType', 'primary'],
  ['relationStatus', 'pending'],
];

describe('the child request', () => {
  const sent = () => only();

  it('adds without a photo as JSON with fifteen keys in order, relationStatus included', async () => {
    await repo().addChildAPI(child);
    const request = sent();
    expect([request.method, request.path, request.contentType]).toEqual(['POST', 'child', 'application/json']);
    expect(Object.entries(JSON.parse(request.body))).toEqual(childEntries);
  });

  it.each([
    ['en', 'Select School', 'Select Class'],
    ['en_ES', 'Selecciona la escuela', 'Selecciona la clase'],
    ['en_FR', "Sélectionnez l'école", 'Sélectionnez la classe'],
  ] as const)('in %s sends the placeholders as null, and the other language placeholders as they stand', async (locale, school, klass) => {
    S.loadNow(appLocales[locale]);
    expect([S.current.select_school, S.current.select_class_edit]).toEqual([school, klass]);
    await repo().addChildAPI({ ...child, schoolCode: school, classCode: 'Select Class' });
    const body = JSON.parse(sent().body);
    expect([body.schoolCode, body.classCode]).toEqual([null, locale === 'en' ? null : 'Select Class']);
  });

  it('edits without relationStatus', async () => {
    await repo().addChildAPI({ ...child, guardianId: '17' });
    const body = JSON.parse(sent().body);
    expect(body.guardianId).toBe('17');
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).not.toHaveProperty('relationStatus');
  });

  it('adds with a photo as multipart, the placeholders as empty fields and the photo last', async () => {
    const imagePath = photo();
    await repo().addChildAPI({ ...child, imagePath, schoolCode: 'Select School', classCode: 'Select Class' });
    const request = sent();
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart(request.body)).toEqual([
      ...childEntries.map(([key, value]) => [key, key === 'schoolCode' || key === 'classCode' ? '' : value]),
      ['profileImage', `file:${imagePath.slice(imagePath.lastIndexOf('/') + 1)}`],
    ]);
  });

  it('fails with "Something went to wrong." and sends nothing when the photo cannot be read', async () => {
    expect(await repo().addChildAPI({ ...child, imagePath: 'blob:nodedata:gone' })).toEqual({ ok: false, error: SOMETHING_WRONG });
    expect(replyStub().requests).toEqual([]);
  });
});

describe('the guardian request', () => {
  it('adds without a photo as JSON with an empty profileImage, gender and other relation in lower case', async () => {
    await repo().addGuardianAPI(guardian);
    const request = only();
    expect([request.method, request.path, request.contentType]).toEqual(['POST', 'guardian', 'application/json']);
    expect(Object.entries(JSON.parse(request.body))).toEqual([
      ['firstName', 'Anne'],
      ['lastName', 'Roux'],
      ['email', 'anne@example.org'],
      ['phoneNumber', '611222333'],
      ['relation', '9'],
      ['profileImage', ''],
      ['guardianId', ''],
      ['gender', 'female'],
      ['orderType', 'secondary'],
      ['phoneCountryCode', '33'],
      ['otherRelation', 'big sister'],
      ['relationStatus', 'pending'],
    ]);
  });

  it('adds with a photo as multipart in its own order, the photo last; an edit sends no relationStatus', async () => {
    const imagePath = photo();
    await repo().addGuardianAPI({ ...guardian, imagePath, guardianId: '9' });
    expect(multipart(only().body)).toEqual([
      ['firstName', 'Anne'],
      ['lastName', 'Roux'],
      ['email', 'anne@example.org'],
      ['phoneNumber', '611222333'],
      ['relation', '9'],
      ['guardianId', '9'],
      ['gender', 'female'],
      ['phoneCountryCode', '33'],
      ['orderType', 'secondary'],
      ['otherRelation', 'big sister'],
      ['profileImage', `file:${imagePath.slice(imagePath.lastIndexOf('/') + 1)}`],
    ]);
  });
});

describe('the answers and the deletes', () => {
  it.each([
    [
      'the relation answer',
      () => repo().statusRequestAcceptAndRejectAPI('12', 'accepted'),
      'POST',
      'relation-request-update',
      '{"userId":"12","action":"accepted"}',
    ],
    ['the school answer', () => repo().schoolRequestAcceptAndRejectAPI('accepted'), 'POST', 'school-request-action', '{"action":"accepted"}'],
    ['a child delete', () => repo().deleteChildrenAPI('12'), 'DELETE', 'child/12', ''],
    ['a guardian delete', () => repo().deleteGuardianAPI('7'), 'DELETE', 'guardian/7', ''],
    ['the child list', () => repo().getChildList(), 'GET', 'child', ''],
    ['the guardian list', () => repo().getGuardiansListAPI(), 'GET', 'guardian', ''],
    ['the school request', () => repo().getUserRequestList(), 'GET', 'school-request', ''],
  ] as const)('%s is sent exactly so', async (_name, call, method, path, body) => {
    await call();
    const request = only();
    expect([request.method, request.path, [...request.query.keys()], request.body]).toEqual([method, path, [], body]);
  });

  it.each(['', 'undefined', '12a', '-3', '1.5', ' 12', '99999999999999999999'])(
    'sends nothing for the id %j and fails with "Something went to wrong."',
    async (id) => {
      for (const result of [
        await repo().deleteChildrenAPI(id),
        await repo().deleteGuardianAPI(id),
        await repo().statusRequestAcceptAndRejectAPI(id, 'accepted'),
      ]) {
        expect(result).toEqual({ ok: false, error: SOMETHING_WRONG });
      }
      expect(replyStub().requests).toEqual([]);
    },
  );

  it('passes a client failure on unchanged', async () => {
    answer('child/12', { status: 403, body: { success: false, message: 'Unauthenticated.' } });
    expect(await repo().deleteChildrenAPI('12')).toEqual({ ok: false, error: new APIError(APIStatus.unauthenticated, 'Unauthenticated.') });
  });
});
