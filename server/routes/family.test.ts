import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceDatabase } from '../database';
import { newToken, seedPasswordHash } from '../passwords';
import { createSchema } from '../schema';
import { seed } from '../seed';
import { createService } from '../service';

const API_KEY = 'test-key';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let db: ServiceDatabase;
let server: Server;
let origin: string;
let accounts = 0;

afterEach(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

interface Answer {
  status: number;
  body: { success?: boolean; message?: string; content?: Record<string, unknown> };
}

type Body = Record<string, unknown> | FormData;

/** A user of the seeded family, or a new one of the given kind: its id and a token of its own. */
interface User {
  id: number;
  token: string;
}

function signIn(email: string): User {
  const token = newToken();
  const id = Number(db.get('SELECT id FROM users WHERE email = ?', [email])?.id);
  db.run('INSERT INTO tokens (token, user_id) VALUES (?, ?)', [token, id]);
  return { id, token };
}

function newUser(userType: 'parent' | 'student'): User & { email: string } {
  accounts += 1;
  const email = `someone${accounts}@quillory.test`;
  db.run('INSERT INTO users (email, password_hash, user_type, first_name, last_name) VALUES (?, ?, ?, ?, ?)', [
    email,
    seedPasswordHash('x'),
    userType,
    'Sam',
    `Doe${accounts}`,
  ]);
  return { ...signIn(email), email };
}

async function call(method: string, path: string, user: User | undefined, body?: Body): Promise<Answer> {
  const headers: Record<string, string> = { Apikey: API_KEY, Accept: 'application/json', Authorization: `Bearer ${user?.token ?? ''}` };
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const reply = await fetch(`${origin}/v1/${path}`, { method, headers, body: payload });
  return { status: reply.status, body: (await reply.json()) as Answer['body'] };
}

let maria: User;
let leo: User;
let ana: User;

// Each test starts from the seeded family on a service of its own.
beforeEach(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  server = createService({ db, apiKey: API_KEY });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  maria = signIn('guardian@quillory.test');
  leo = signIn('leo@quillory.test');
  ana = signIn('ana@quillory.test');
});

const links = () => Number(db.get('SELECT COUNT(*) AS n FROM family_links')?.n);
const list = async (user: User, path: 'child' | 'guardian') => ((await call('GET', path, user)).body.content?.data ?? []) as Record<string, unknown>[];
const content = (answer: Answer) => answer.body.content as Record<string, Record<string, unknown>>;

const newChild = (fields: Record<string, unknown> = {}) => ({
  firstName: 'Zoë',
  lastName: 'Ruiz',
  email: 'zoe@quillory.test',
  phoneNumber: '600111222',
  relation: '2',
  schoolCode: 'SCH001',
  classCode: 'CLS02',
  birthDate: '2015-03-09',
  aboutStudent: 'Likes chess',
  gender: 'Female',
  guardianId: '',
  otherRelation: '',
  phoneCountryCode: '34',
  orderType: 'secondary',
  relationStatus: 'pending',
  ...fields,
});

const newGuardian = (fields: Record<string, unknown> = {}) => ({
  firstName: 'Anne',
  lastName: 'Roux',
  email: 'anne@quillory.test',
  phoneNumber: '611222333',
  relation: '9',
  profileImage: '',
  guardianId: '',
  gender: 'female',
  orderType: 'primary',
  phoneCountryCode: '33',
  otherRelation: 'big sister',
  relationStatus: 'pending',
  ...fields,
});

describe('the lists', () => {
  it('gives a guardian the children with their link and profile, a student its guardians', async () => {
    const children = await list(maria, 'child');
    expect(children.map((link) => [(link.studentData as Record<string, unknown>).firstName, link.relationStatus, link.relationRequestBy])).toEqual([
      ['Leo', 'accepted', 'parent'],
      ['Ana', 'pending', 'student'],
    ]);
    expect(children[0]).toMatchObject({ parentId: maria.id, studentId: leo.id, relationship: 1, relationshipName: 'Mother', orderType: 'primary' });
    expect(children[0].studentData).toMatchObject({
      id: leo.id,
      email: 'leo@quillory.test',
      schoolCode: 'SCH001',
      birthDate: '0000-00-00',
      schoolRequestsStatus: 'pending',
    });
    expect(await list(leo, 'guardian')).toEqual([
      expect.objectContaining({
        parentId: maria.id,
        studentId: leo.id,
        relationStatus: 'accepted',
        parentData: expect.objectContaining({ firstName: 'Maria' }),
      }),
    ]);
  });

  it.each([
    ['a student', 'child', () => leo, 'Only a guardian account has children.'],
    ['a guardian', 'guardian', () => maria, 'Only a student account has guardians.'],
  ] as const)('refuses %s the %s list with a message', async (_who, path, user, message) => {
    expect((await call('GET', path, user())).body).toEqual({ success: false, message });
    expect((await call('POST', path, user(), path === 'child' ? newChild() : newGuardian())).body).toEqual({ success: false, message });
  });

  it('answers 403 without a valid bearer token', async () => {
    for (const [method, path] of [
      ['GET', 'child'],
      ['POST', 'guardian'],
      ['DELETE', 'child/1'],
      ['POST', 'relation-request-update'],
      ['POST', 'check-user-exist'],
      ['GET', 'school-request'],
      ['POST', 'school-request-action'],
    ]) {
      expect((await call(method, path, undefined, method === 'GET' ? undefined : {})).status, path).toBe(403);
    }
  });
});

describe('adding', () => {
  it('makes a new child account linked pending, as JSON, and lists and synchronises it', async () => {
    const answer = await call('POST', 'child', maria, newChild());
    expect(answer.body).toMatchObject({ success: true, message: 'Child added successfully.' });
    const link = content(answer).guardian;
    expect(link).toMatchObject({
      parentId: maria.id,
      relationStatus: 'pending',
      relationRequestBy: 'parent',
      orderType: 'secondary',
      relationshipName: 'Father',
    });
    // Until the child answers, the guardian who asked gets the names back, not the details.
    expect(link.studentData).toEqual({
      id: expect.any(Number),
      firstName: 'Zoë',
      lastName: 'Ruiz',
      email: 'zoe@quillory.test',
      gender: 'Female',
      profilePhoto: '',
      aboutStudent: 'Likes chess',
    });
    expect(db.get('SELECT user_type, email_verified_at, class_code, birth_date FROM users WHERE email = ?', ['zoe@quillory.test'])).toEqual({
      user_type: 'student',
      email_verified_at: null,
      class_code: 'CLS02',
      birth_date: '2015-03-09',
    });
    expect((await list(maria, 'child')).map((child) => child.id)).toContain(link.id);
    const sync = (await call('GET', 'home_page', maria)).body.content as Record<string, Record<string, unknown>[]>;
    expect(sync.childList.find((child) => child.firstName === 'Zoë')).toMatchObject({ status: '0', orderType: 'secondary', aboutStudent: 'Likes chess' });
  });

  it('links an existing account of the other kind pending, leaving its profile as it was', async () => {
    const answer = await call('POST', 'guardian', leo, newGuardian({ email: 'Guardian@quillory.test', firstName: 'Changed' }));
    expect(answer.body.message).toBe('This guardian is already linked to your account.');
    const stranger = newUser('parent');
    const linked = await call('POST', 'guardian', leo, newGuardian({ email: stranger.email, firstName: 'Changed' }));
    expect(linked.body).toMatchObject({ success: true, message: 'A link request has been sent to this guardian.' });
    expect(content(linked).guardian).toMatchObject({ parentId: stranger.id, studentId: leo.id, other: 'big sister', relationRequestBy: 'student' });
    expect(content(linked).guardian.parentData).toMatchObject({ firstName: 'Sam', email: stranger.email });
  });

  it('stores a photo sent as multipart as the new account photo', async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries(newGuardian({ email: 'photo@quillory.test' }))) if (key !== 'profileImage') form.append(key, String(value));
    form.append('profileImage', new File([PNG], 'me.png', { type: 'image/png' }));
    const answer = await call('POST', 'guardian', leo, form);
    const photo = String((content(answer).guardian.parentData as Record<string, unknown>).profilePhoto);
    expect(photo).toMatch(/\/photos\/[0-9a-f]{32}\.png$/);
    expect((await fetch(`${origin}${new URL(photo).pathname}`)).status).toBe(200);
  });

  it.each([
    ['a relation that is not a kind', { relation: '99' }, 'Please choose a relation.'],
    ['a relation that is not a number', { relation: 'x' }, 'Please choose a relation.'],
    ['an unknown priority', { orderType: 'boss' }, 'Please choose a priority.'],
    ['the other kind without its name', { relation: '9', otherRelation: ' ' }, 'Please enter the relation.'],
    ['an address that is not one', { email: 'zoe@' }, 'Invalid email address.'],
    ['a guardian address', { email: 'guardian@quillory.test' }, 'This email address belongs to a guardian account.'],
    ['a child already linked', { email: 'leo@quillory.test' }, 'This child is already linked to your account.'],
    ['no name', { firstName: '' }, 'First and last name are required.'],
    ['a date that does not read', { birthDate: '09/03/2015' }, 'The birth date must be given as yyyy-MM-dd.'],
    ['an unknown school', { schoolCode: 'NOPE' }, 'Unknown school.'],
    ['a class of no school', { schoolCode: null, classCode: 'CLS01' }, 'Unknown class.'],
  ])('refuses %s with a message and stores nothing', async (_name, fields, message) => {
    const before = links();
    expect((await call('POST', 'child', maria, newChild(fields))).body).toEqual({ success: false, message });
    expect(links()).toBe(before);
    expect(db.get('SELECT id FROM users WHERE email = ?', ['zoe@quillory.test'])).toBeUndefined();
  });

  it('takes a school and class left unchosen (null in JSON, empty in multipart) as none', async () => {
    expect((await call('POST', 'child', maria, newChild({ schoolCode: null, classCode: null }))).body.success).toBe(true);
    expect(db.get('SELECT school_code, class_code FROM users WHERE email = ?', ['zoe@quillory.test'])).toEqual({ school_code: '', class_code: '' });
    const form = new FormData();
    for (const [key, value] of Object.entries(newChild({ email: 'kim@quillory.test', schoolCode: '', classCode: '' }))) form.append(key, String(value));
    expect((await call('POST', 'child', maria, form)).body.success).toBe(true);
  });
});

describe('editing and removing', () => {
  const leoLink = () => Number(db.get('SELECT id FROM family_links WHERE parent_id = ? AND child_id = ?', [maria.id, leo.id])?.id);

  it('changes the link of an accepted child and the child profile', async () => {
    const answer = await call(
      'POST',
      'child',
      maria,
      newChild({ guardianId: String(leoLink()), email: 'ignored@quillory.test', relationStatus: undefined, firstName: 'Leon' }),
    );
    expect(answer.body).toMatchObject({ success: true, message: 'Child updated successfully.' });
    expect(content(answer).guardian).toMatchObject({
      id: leoLink(),
      relationshipName: 'Father',
      orderType: 'secondary',
      studentData: { firstName: 'Leon', email: 'leo@quillory.test' },
    });
  });

  it.each([
    ['a link of another guardian', () => String(Number(db.get('SELECT MAX(id) AS id FROM family_links')?.id) + 0), () => newUser('parent')],
    ['a link that does not exist', () => '999', () => maria],
    ['an id that is not one', () => 'undefined', () => maria],
  ])('refuses to edit or delete %s with a message', async (_name, id, user) => {
    const caller = user();
    const before = db.all('SELECT * FROM family_links');
    expect((await call('POST', 'child', caller, newChild({ guardianId: id() }))).body).toEqual({
      success: false,
      message: 'This child is not linked to your account.',
    });
    const removal = await call('DELETE', `child/${id()}`, caller);
    expect([removal.status, removal.body.message]).toEqual(id() === 'undefined' ? [404, 'Not Found'] : [200, 'This child is not linked to your account.']);
    expect(db.all('SELECT * FROM family_links')).toEqual(before);
  });

  it('removes a link for either side once, and the lists and counters follow', async () => {
    const id = leoLink();
    expect((await call('DELETE', `guardian/${id}`, ana)).body).toEqual({ success: false, message: 'This guardian is not linked to your account.' });
    expect((await call('DELETE', `guardian/${id}`, leo)).body).toEqual({ success: true, message: 'Guardian removed successfully.' });
    expect((await call('DELETE', `child/${id}`, maria)).body.success).toBe(false);
    expect(await list(leo, 'guardian')).toEqual([]);
    expect((await list(maria, 'child')).map((link) => link.id)).not.toContain(id);
    expect((await call('GET', 'home_page', maria)).body.content?.guardianOrChildCount).toBe(0);
  });
});

describe('answering a link request', () => {
  const anaLink = () => db.get('SELECT status FROM family_links WHERE parent_id = ? AND child_id = ?', [maria.id, ana.id])?.status;

  it('lets the side that did not ask accept once, and the count follows', async () => {
    expect((await call('POST', 'relation-request-update', maria, { userId: String(ana.id), action: 'accepted' })).body).toEqual({
      success: true,
      message: 'Request accepted successfully.',
    });
    expect(anaLink()).toBe('accepted');
    expect((await call('GET', 'home_page', maria)).body.content?.guardianOrChildCount).toBe(2);
    expect((await call('POST', 'relation-request-update', maria, { userId: String(ana.id), action: 'rejected' })).body.success).toBe(false);
    expect(anaLink()).toBe('accepted');
  });

  it('hides a rejected request from the side that rejected it, and shows it rejected to the side that asked', async () => {
    await call('POST', 'relation-request-update', maria, { userId: String(ana.id), action: 'rejected' });
    expect((await list(maria, 'child')).map((link) => link.studentId)).toEqual([leo.id]);
    expect((await list(ana, 'guardian')).map((link) => link.relationStatus)).toEqual(['rejected']);
  });

  it.each([
    ['the side that asked', () => ana, () => maria.id, 'accepted'],
    ['a stranger', () => newUser('parent'), () => ana.id, 'accepted'],
    ['an accepted link', () => maria, () => leo.id, 'rejected'],
    ['an id that is not one', () => maria, () => 'undefined', 'accepted'],
  ])('refuses an answer from %s', async (_name, user, userId, action) => {
    expect((await call('POST', 'relation-request-update', user(), { userId: String(userId()), action })).body).toEqual({
      success: false,
      message: 'There is no pending request of this user to answer.',
    });
    expect(anaLink()).toBe('pending');
  });

  it('refuses an action that is not an answer', async () => {
    expect((await call('POST', 'relation-request-update', maria, { userId: String(ana.id), action: 'deleted' })).body).toEqual({
      success: false,
      message: 'Unknown action.',
    });
  });
});

describe('the account check', () => {
  it('answers a known address with only what the family forms read, and an unknown one with isExistInUser 0 in the same shape', async () => {
    const known = await call('POST', 'check-user-exist', maria, { email: 'LEO@quillory.test' });
    expect(known.body).toMatchObject({ success: true, message: 'Account checked.' });
    expect(Object.keys(known.body.content ?? {}).sort()).toEqual(
      [
        'birthDate',
        'classCode',
        'email',
        'firstName',
        'gender',
        'isExistInUser',
        'lastName',
        'locationTrack',
        'locationTrackByGuardian',
        'mood',
        'phoneCountryCode',
        'phoneNumber',
        'schoolCode',
        'userId',
        'userImageThumb',
        'userType',
      ].sort(),
    );
    expect(known.body.content).toMatchObject({ isExistInUser: 1, userId: leo.id, userType: 'student', email: 'leo@quillory.test' });
    const unknown = await call('POST', 'check-user-exist', maria, { email: 'nobody@quillory.test' });
    expect(unknown.body).toEqual({ success: true, message: 'Account checked.', content: { email: 'nobody@quillory.test', isExistInUser: 0 } });
  });
});

describe('the school request', () => {
  it('shows the student its pending request with the school', async () => {
    const answer = await call('GET', 'school-request', leo);
    expect(answer.body.content).toMatchObject({
      schoolCode: 'SCH001',
      classCode: 'CLS02',
      relationStatus: 'pending',
      schoolDetails: { schoolName: 'Hollowmere Primary School', city: expect.any(String), isSchoolActive: true, isSchoolRemoved: false },
    });
    expect((await call('GET', 'school-request', ana)).body).toEqual({ success: false, message: 'There is no school request.' });
    expect((await call('GET', 'school-request', maria)).body.success).toBe(false);
  });

  it.each([
    ['accepted', 'You have joined the class of this school.', 'CLS02'],
    ['rejected', 'You have declined the request of this school.', 'CLS01'],
  ])('takes the answer %s once; a second answer is refused and the count drops', async (action, message, classCode) => {
    expect((await call('GET', 'home_page', leo)).body.content?.schoolRequestsCount).toBe(1);
    expect((await call('POST', 'school-request-action', leo, { action })).body).toEqual({ success: true, message });
    expect(db.get('SELECT class_code FROM users WHERE id = ?', [leo.id])?.class_code).toBe(classCode);
    expect((await call('POST', 'school-request-action', leo, { action })).body).toEqual({ success: false, message: 'There is no school request to answer.' });
    expect((await call('GET', 'school-request', leo)).body.success).toBe(false);
    expect((await call('GET', 'home_page', leo)).body.content?.schoolRequestsCount).toBe(0);
  });

  it('refuses an action that is not an answer, and a student without a request', async () => {
    expect((await call('POST', 'school-request-action', leo, { action: 'accept' })).body).toEqual({ success: false, message: 'Unknown action.' });
    expect((await call('POST', 'school-request-action', ana, { action: 'accepted' })).body.success).toBe(false);
  });
});
