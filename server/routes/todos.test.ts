import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../src/test/stand_in_service';
import { callService, openSessions } from '../../src/test/service_client';

const [MARIA, LEO, ANA] = ['guardian@quillory.test', 'leo@quillory.test', 'ana@quillory.test'];

let service: StandInService;
/**
 * User ids by email, filled in `beforeAll`. The `it.each` tables are built before that hook runs,
 * so their rows carry emails or the word 'leo', and the test bodies look the ids up.
 */
let ids: Record<string, number> = {};

beforeAll(async () => {
  service = await startStandInService();
  ids = openSessions(service, [MARIA, LEO, ANA]);
});

afterAll(() => service.close());

type Todo = Record<string, unknown>;

type TodoContent = { data?: Todo[]; limit?: number; todo?: Todo; todoCount?: number };

const call = (email: string | undefined, method: string, path: string, body?: FormData | object, query: Record<string, string> = {}) =>
  callService<TodoContent>(service, email, method, path, body, query);

const page = (email: string, taskStatus: string, userId = '-1', offset = 0) =>
  call(email, 'GET', 'todolist/1', undefined, { offset: String(offset), userId, taskStatus });

/**
 * Walks the pages until one holds fewer than ten rows: 15 to-dos take two requests, with 10 and
 * then 5 rows. The step of 10 must equal the route's page size, since smaller pages would end the
 * loop at once and larger ones would list rows twice.
 */
async function titles(email: string, taskStatus: string, userId = '-1'): Promise<string[]> {
  const all: string[] = [];
  for (let offset = 0; ; offset += 10) {
    const answer = await page(email, taskStatus, userId, offset);
    // Without this check a refusal, which brings no data, would pass for an empty list.
    expect(answer.body.success).toBe(true);
    const data = answer.body.content?.data ?? [];
    all.push(...data.map((todo) => String(todo.task)));
    if (data.length < 10) return all;
  }
}

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

const add = (email: string, task: string, addedFor = '0', todoId?: string) =>
  call(email, 'POST', 'todolist', form({ task, addedFor, ...(todoId ? { todoId } : {}) }));
const act = (email: string, action: string, id: string) => call(email, 'PUT', 'todolist', { action, id });
/**
 * Reads the database directly, so a test can aim at a to-do whoever added it. A title with no
 * undeleted row gives NaN.
 */
const idOf = (task: string) => Number(service.db.get('SELECT id FROM todos WHERE task = ? AND deleted_at IS NULL', [task])?.id);
const pendingCount = async (email: string) =>
  (await call(email, 'GET', 'home_page', undefined, { lastUpdateDate: '', deviceToken: '', device: 'android' })).body.content?.todoCount;

describe('reading the lists', () => {
  it('answers 403 without a valid bearer token', async () => {
    expect((await page('', 'pending')).status).toBe(403);
  });

  // The last column holds only the first titles, in order; an empty array there leaves the count
  // as the sole check. The guardian's 15 pending to-dos are her own 12 plus Leo's 3.
  it.each([
    ['the guardian, everything', MARIA, 'pending', '-1', 15, ['Renew the car insurance', 'Book the summer holiday']],
    ['the guardian, own', MARIA, 'pending', '0', 12, ['Renew the car insurance']],
    ["the guardian, Leo's", MARIA, 'pending', 'leo', 3, ['Tidy your room', 'Practise spelling words', 'Bring the signed trip form']],
    ['the guardian, completed', MARIA, 'completed', '-1', 3, []],
    [
      "Leo, the school's and the guardian's for him included",
      LEO,
      'pending',
      '-1',
      3,
      ['Tidy your room', 'Practise spelling words', 'Bring the signed trip form'],
    ],
    ['Ana, whose link is pending', ANA, 'pending', '-1', 0, []],
  ])('%s', async (_, email, status, userId, count, first) => {
    const listed = await titles(email, status, userId === 'leo' ? String(ids[LEO]) : userId);
    expect(listed).toHaveLength(count);
    expect(listed.slice(0, first.length)).toEqual(first);
  });

  it('pages by ten from the offset and names the page size', async () => {
    const [first, second] = [await page(MARIA, 'pending'), await page(MARIA, 'pending', '-1', 10)];
    expect([first.body.content?.data?.length, first.body.content?.limit, second.body.content?.data?.length]).toEqual([10, 10, 5]);
  });

  it('names who added a to-do, except on the viewer own ones', async () => {
    const byTask = (list: Todo[] | undefined, task: string) => list?.find((todo) => todo.task === task);
    const maria = (await page(MARIA, 'pending', String(ids[LEO]))).body.content?.data;
    // 'self' means that the adder and the person it is for are the same, not that the viewer added
    // it. Maria therefore still gets Leo's name here, while Leo gets null for the same to-do
    // below.
    expect(byTask(maria, 'Practise spelling words')).toMatchObject({ addedByUserType: 'self', addedByText: 'Leo Lopez', addedBy: ids[LEO] });
    expect(byTask(maria, 'Bring the signed trip form')).toMatchObject({ addedByUserType: 'school', addedByText: 'Hollowmere Primary School', addedBy: null });
    expect(byTask(maria, 'Tidy your room')).toMatchObject({ addedByUserType: 'user', addedByText: 'Maria Lopez', addedForName: 'Leo Lopez' });
    const leo = (await page(LEO, 'pending')).body.content?.data;
    expect(byTask(leo, 'Practise spelling words')).toMatchObject({ addedByText: null, taskStatus: 'pending' });
  });

  it.each([
    ['a child of another family', MARIA, ANA, '0', 'pending'],
    ['a student asking for a guardian', LEO, MARIA, '0', 'pending'],
    ['an offset that is not a number', MARIA, '-1', '-3', 'pending'],
    ['an unknown status', MARIA, '-1', '0', 'all'],
  ])('refuses %s', async (_, email, whose, offset, taskStatus) => {
    // An email from the table becomes that user's id; a literal such as '-1' is sent as it stands.
    const userId = whose in ids ? String(ids[whose]) : whose;
    const answer = await call(email, 'GET', 'todolist/1', undefined, { offset, userId, taskStatus });
    // These refusals still come with status 200, so only `success` tells them from an answer.
    expect([answer.status, answer.body.success]).toEqual([200, false]);
  });
});

describe('adding and changing', () => {
  it('adds a trimmed to-do for the user or a linked child, and changes it only for its adder', async () => {
    const own = await add(LEO, '  Pack the sports bag  ');
    expect(own.body).toMatchObject({ success: true, message: 'Todo added successfully.' });
    expect(own.body.content?.todo).toMatchObject({ task: 'Pack the sports bag', taskStatus: 'pending', addedByUserType: 'self', addedFor: ids[LEO] });
    // The relation fields belong to list rows only; a saved to-do is answered without them.
    expect(own.body.content?.todo).not.toHaveProperty('relationName');

    const forLeo = await add(MARIA, 'Feed the cat', String(ids[LEO]));
    expect(forLeo.body.content?.todo).toMatchObject({ addedByUserType: 'user', addedFor: ids[LEO], addedForName: 'Leo Lopez', addedBy: ids[MARIA] });
    const id = String(forLeo.body.content?.todo?.id);
    // Sending the id back with another person moves the to-do: the owner is now the viewer, so its
    // type changes from 'user' to 'self' while the id stays.
    const moved = await add(MARIA, 'Feed the cat twice', String(ids[MARIA]), id);
    expect(moved.body).toMatchObject({ success: true, message: 'Todo updated successfully.' });
    expect(moved.body.content?.todo).toMatchObject({ id: Number(id), task: 'Feed the cat twice', addedByUserType: 'self', addedFor: ids[MARIA] });
    // An edit is judged by the same rule as a delete. Leo may tick this to-do because it is for
    // him, but Maria added it, so he can't rewrite it.
    expect((await add(LEO, 'Mine now', '0', String(idOf('Tidy your room')))).body).toEqual({
      success: false,
      message: "Sorry you can't perform this action because this task is added by Maria Lopez.",
    });
  });

  it.each([
    ['a blank title', MARIA, '   ', '0'],
    ['a child of another family', MARIA, 'Visit', ANA],
    ['a student adding for somebody else', LEO, 'Visit', MARIA],
  ])('refuses %s', async (_, email, task, whose) => {
    expect((await add(email, task, whose in ids ? String(ids[whose]) : whose)).body.success).toBe(false);
  });
});

describe('the actions', () => {
  it('lets a student tick any of theirs, but delete only their own', async () => {
    const school = String(idOf('Bring the signed trip form'));
    expect((await act(LEO, 'complete', school)).body).toEqual({ success: true, message: 'Todo completed successfully.' });
    expect(await titles(LEO, 'completed')).toContain('Bring the signed trip form');
    // Puts the to-do back to pending, so the shared data is as it was before the test.
    expect((await act(LEO, 'pending', school)).body.success).toBe(true);
    expect((await act(LEO, 'delete', school)).body).toEqual({
      success: false,
      message: "Sorry you can't perform this action because this task is added by school.",
    });
  });

  // Ticking another person's to-do is a student's exception, so a guardian is refused 'complete'
  // as well as 'delete'.
  it.each([
    ['complete', 'Practise spelling words', 'Leo Lopez'],
    ['complete', 'Bring the signed trip form', 'school'],
    ['delete', 'Practise spelling words', 'Leo Lopez'],
  ])("refuses the guardian to %s a child's or the school's to-do (%s)", async (action, task, by) => {
    expect((await act(MARIA, action, String(idOf(task)))).body).toEqual({
      success: false,
      message: `Sorry you can't perform this action because this task is added by ${by}.`,
    });
  });

  it('deletes several to-dos at once, all of them or none, and the home count follows', async () => {
    const before = await pendingCount(MARIA);
    const made = [];
    for (const task of ['One', 'Two', 'Three']) made.push(String((await add(MARIA, task)).body.content?.todo?.id));
    expect(await pendingCount(MARIA)).toBe(Number(before) + 3);
    // The three new ids are Maria's and would pass; the fourth is Leo's. Every id is checked
    // before the single UPDATE runs, so one refusal leaves the count at `before` + 3.
    const refused = await act(MARIA, 'delete', `${made.join(', ')}, ${idOf('Practise spelling words')}`);
    expect(refused.body.success).toBe(false);
    expect(await pendingCount(MARIA)).toBe(Number(before) + 3);
    expect((await act(MARIA, 'delete', made.join(', '))).body).toEqual({ success: true, message: 'Todo deleted successfully.' });
    expect(await pendingCount(MARIA)).toBe(before);
    // A deleted to-do is no longer found, so deleting it again is refused rather than repeated.
    expect((await act(MARIA, 'delete', made[0])).body).toEqual({ success: false, message: 'Todo not found.' });
  });

  // The action is checked before the id, so 'finish' fails whatever the id is. An empty id still
  // splits into one empty piece, which fails the id pattern like any other bad piece.
  it.each([
    ['an unknown action', 'finish', '1'],
    ['an id that is not a number', 'delete', '1; DROP TABLE todos'],
    ['an empty id', 'delete', ''],
  ])('refuses %s', async (_, action, id) => {
    expect((await act(MARIA, action, id)).body.success).toBe(false);
  });
});
