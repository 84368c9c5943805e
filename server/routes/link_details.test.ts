import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../src/test/stand_in_service';
import { callService, openSessions } from '../../src/test/service_client';

// Who sees what of the other side of a link: the details only while it is accepted, or while it is pending
// from the side that asked; nothing of a link once it has ended.
const [MARIA, LEO, ANA, OMAR] = ['guardian@quillory.test', 'leo@quillory.test', 'ana@quillory.test', 'omar@quillory.test'];
const NAMES_ONLY = ['email', 'firstName', 'gender', 'lastName', 'profilePhoto'];

let service: StandInService;
let ids: Record<string, number> = {};

beforeEach(async () => {
  service = await startStandInService();
  service.db.run(
    "INSERT INTO users (email, password_hash, user_type, first_name, last_name, phone_number) VALUES (?, 'x', 'parent', 'Omar', 'Haddad', '699000111')",
    [OMAR],
  );
  service.db.run(
    "UPDATE users SET phone_number = '611222333', phone_country_code = '34', birth_date = '2014-05-02', current_mood_id = 2 WHERE email IN (?, ?)",
    [LEO, ANA],
  );
  ids = openSessions(service, [MARIA, LEO, ANA, OMAR]);
});

afterEach(() => service.close());

type Json = Record<string, unknown>;
const call = (email: string, method: string, path: string, body?: object, query: Record<string, string> = {}) =>
  callService<Json>(service, email, method, path, body, query);

const checked = async (caller: string, email: string) => (await call(caller, 'POST', 'check-user-exist', { email })).body.content ?? {};
const children = async (email: string) => ((await call(email, 'GET', 'child')).body.content?.data ?? []) as Json[];
const guardians = async (email: string) => ((await call(email, 'GET', 'guardian')).body.content?.data ?? []) as Json[];
const synced = async (email: string, lastUpdateDate = '') =>
  (await call(email, 'GET', 'home_page', undefined, { lastUpdateDate })).body.content as Record<string, Json[]>;
const studentOf = (list: Json[], id: number) => list.find((link) => link.studentId === id)?.studentData as Json;
const parentOf = (list: Json[], id: number) => list.find((link) => link.parentId === id)?.parentData as Json;
const relation = { relation: '1', orderType: 'primary', otherRelation: '', guardianId: '', relationStatus: 'pending', firstName: 'X', lastName: 'Y' };
const answer = (email: string, userId: number, action: string) => call(email, 'POST', 'relation-request-update', { userId: String(userId), action });

describe('the account check', () => {
  it.each([
    ['a student, of another student', false, LEO, ANA],
    ['a guardian with no link, of a student', false, OMAR, ANA],
    ['a student with no link, of a guardian', false, ANA, OMAR],
    ['a guardian, of the child who asked them', true, MARIA, ANA],
    ['the child who asked, of that guardian', false, ANA, MARIA],
    ['a guardian, of a linked child', true, MARIA, LEO],
    ['a linked child, of the guardian', true, LEO, MARIA],
  ])('answers %s, with the details: %s', async (_case, details, caller, email) => {
    const content = await checked(caller, email);
    const names = ['isExistInUser', 'userId', 'userType', 'firstName', 'lastName', 'email', 'gender', 'userImageThumb'];
    const full = [...names, 'phoneCountryCode', 'phoneNumber', 'birthDate', 'schoolCode', 'classCode', 'mood', 'locationTrack', 'locationTrackByGuardian'];
    expect(Object.keys(content).sort()).toEqual((details ? full : names).sort());
    expect(content).toMatchObject({ isExistInUser: 1, userId: ids[email], email });
  });

  it('stops giving the details once the request is rejected or the link removed', async () => {
    await answer(MARIA, ids[ANA], 'rejected');
    expect(await checked(MARIA, ANA)).not.toHaveProperty('schoolCode');
    const leoLink = (await children(MARIA)).find((link) => link.studentId === ids[LEO])?.id;
    await call(MARIA, 'DELETE', `child/${String(leoLink)}`);
    expect(await checked(MARIA, LEO)).not.toHaveProperty('phoneNumber');
  });
});

describe('the lists and the add replies', () => {
  it("give a guardian who asked for a student's address only the names, before and after a rejection, and the details once accepted", async () => {
    const added = await call(OMAR, 'POST', 'child', { ...relation, email: ANA, aboutStudent: '' });
    expect(Object.keys((added.body.content?.guardian as Json).studentData as Json).sort()).toEqual([...NAMES_ONLY, 'aboutStudent', 'id'].sort());
    expect(Object.keys(studentOf(await children(OMAR), ids[ANA])).sort()).toEqual([...NAMES_ONLY, 'aboutStudent', 'id'].sort());
    expect((await synced(OMAR)).childList.map((child) => Object.keys(child).filter((key) => /phone|school|class|birth/.test(key)))).toEqual([[]]);

    await answer(ANA, ids[OMAR], 'rejected');
    expect(studentOf(await children(OMAR), ids[ANA])).not.toHaveProperty('mood');

    await call(OMAR, 'DELETE', `child/${String((await children(OMAR))[0].id)}`);
    await call(OMAR, 'POST', 'child', { ...relation, email: ANA, aboutStudent: '' });
    await answer(ANA, ids[OMAR], 'accepted');
    expect(studentOf(await children(OMAR), ids[ANA])).toMatchObject({ mood: 2, schoolCode: 'SCH001', classCode: 'CLS01', phoneNumber: '611222333' });
  });

  it("give the side that answers the asker's details at once: the child's mood, the guardian's number", async () => {
    expect(studentOf(await children(MARIA), ids[ANA])).toMatchObject({ mood: 2, schoolCode: 'SCH001', birthDate: '2014-05-02' });
    expect(parentOf(await guardians(ANA), ids[MARIA])).not.toHaveProperty('phoneNumber');

    await call(OMAR, 'POST', 'child', { ...relation, email: LEO, aboutStudent: '' });
    expect(parentOf(await guardians(LEO), ids[OMAR])).toMatchObject({ phoneNumber: '699000111' });
    expect((await synced(LEO)).guardianList.find((row) => row.firstName === 'Omar')).toMatchObject({ phoneNumber: '699000111', status: '0' });
    expect(parentOf(await guardians(LEO), ids[MARIA])).toHaveProperty('phoneNumber');
  });

  it('give a student who asked a guardian only the names in the reply and the list', async () => {
    const added = await call(LEO, 'POST', 'guardian', { ...relation, email: OMAR });
    expect(Object.keys((added.body.content?.guardian as Json).parentData as Json).sort()).toEqual(NAMES_ONLY);
    expect(Object.keys(parentOf(await guardians(LEO), ids[OMAR])).sort()).toEqual(NAMES_ONLY);
    expect(studentOf(await children(OMAR), ids[LEO])).toMatchObject({ phoneNumber: '611222333', locationTrack: 0 });
  });
});

describe('an ended link', () => {
  const leoLink = () => Number(service.db.get('SELECT id FROM family_links WHERE child_id = ? AND deleted_at IS NULL', [ids[LEO]])?.id);

  it('sends in the delta only whose row it ends, never a profile changed since, and one row per child', async () => {
    const cursor = String((await synced(MARIA)).lastUpdateDate);
    await call(MARIA, 'DELETE', `child/${leoLink()}`);
    service.db.run("UPDATE users SET phone_number = '622999888' WHERE id = ?", [ids[LEO]]);
    const leoRows = async () => (await synced(MARIA, cursor)).childList.filter((row) => row.id === ids[LEO]);
    expect(await leoRows()).toEqual([{ id: ids[LEO], deletedAt: expect.any(String), status: '0' }]);

    await call(MARIA, 'POST', 'child', { ...relation, email: LEO, aboutStudent: '' });
    const rows = await leoRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: ids[LEO], deletedAt: null, status: '0', firstName: 'Leo' });
    expect(rows[0]).not.toHaveProperty('phoneNumber');
  });

  it("lets the former guardian change or read nothing of the child's, and leaves what they set as the child has it", async () => {
    const event = Number(service.db.get("SELECT id FROM calendar_tasks WHERE task = 'Football training'")?.id);
    const alarm = Number(service.db.get("SELECT id FROM alarms WHERE name = 'Homework'")?.id);
    expect((await call(LEO, 'DELETE', `guardian/${leoLink()}`)).body.success).toBe(true);

    const edit = await call(MARIA, 'PUT', `calendar_task/${event}`, { action: 'delete' });
    const disable = await call(MARIA, 'PUT', `alarms/${alarm}`, { alarmAction: 'disable' });
    expect([edit.body, disable.body]).toEqual([
      { success: false, message: 'Event not found.' },
      { success: false, message: 'Alarm not found.' },
    ]);
    const todos = (await call(MARIA, 'GET', 'todolist/1', undefined, { taskStatus: 'pending', userId: '-1', offset: '0' })).body.content?.data as Json[];
    expect(todos.map((todo) => todo.task)).not.toContain('Tidy your room');
    expect((await call(MARIA, 'GET', 'todolist/1', undefined, { taskStatus: 'pending', userId: String(ids[LEO]), offset: '0' })).body.success).toBe(false);
    const home = await synced(MARIA);
    expect(home.alarmList.map((row) => row.name)).not.toContain('Homework');

    const leoTodos = (await call(LEO, 'GET', 'todolist/1', undefined, { taskStatus: 'pending', userId: '0', offset: '0' })).body.content?.data as Json[];
    expect(leoTodos.map((todo) => todo.task)).toContain('Tidy your room');
    expect(service.db.get('SELECT status, deleted_at FROM alarms WHERE id = ?', [alarm])).toEqual({ status: 'enable', deleted_at: null });
    expect(service.db.get('SELECT deleted_at FROM calendar_tasks WHERE id = ?', [event])).toEqual({ deleted_at: null });
  });
});
