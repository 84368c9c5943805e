import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { seedTodos } from '../../../../server/seed_todos';
import { ChildList } from '../../../data/entity/child/child_list';
import { TodoList } from '../../../data/entity/todo/todo_list';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIProvider } from '../../../data/remote/api_provider';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { actionRefusal, getAddedByText, type TodoRowAction } from './todo_item_texts';
import { TICK_DELAY_MS, TodoListingScreenState } from './todo_listing_screen_state';

const [GUARDIAN, LEO] = ['guardian@quillory.test', 'leo@quillory.test'];

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;
let get: MockInstance<APIProvider['get']>;
let put: MockInstance<APIProvider['put']>;
let signedOut: string[];

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(() => {
  service.db.run('DELETE FROM todos');
  seedTodos(service.db);
  ({ fakes, leaveService } = openServiceScreenTest(service));
  get = vi.spyOn(APIProvider.prototype, 'get');
  put = vi.spyOn(APIProvider.prototype, 'put');
  signedOut = [];
});

afterEach(() => {
  leaveService();
  closeScreenTest();
});

const idOfUser = (email: string) => Number(service.db.get('SELECT id FROM users WHERE email = ?', [email])?.id);
const wait = (ms: number) => settle(new Promise((resolve) => setTimeout(resolve, ms)));

async function openList(email: string, userType: 'parent' | 'student'): Promise<TodoListingScreenState> {
  await signInDevice(service, fakes, email, { userType, currentUserId: idOfUser(email), todoCount: 20 });
  const state = new TodoListingScreenState({ showWelcomeScreen: () => void signedOut.push('welcome') });
  state.initState();
  await wait(1100);
  return state;
}

const todoQueries = () => get.mock.calls.filter(([path]) => path === 'todolist/1').map(([, query]) => query);
const actions = () => put.mock.calls.map(([, body]) => body);
const titles = (list: TodoList[]) => list.map((todo) => todo.task);
const byTitle = (state: TodoListingScreenState, title: string) =>
  [...state.con.pendingList, ...state.con.completedList].find((todo) => todo.task === title) as TodoList;

/** Shows the Completed tab and waits for its first page. */
async function showCompleted(state: TodoListingScreenState): Promise<void> {
  state.onTabChanged(1);
  await wait(1100);
}

describe('opening and the tabs', () => {
  it("asks a student for everybody's pending to-dos and offers no filter", async () => {
    const state = await openList(LEO, 'student');
    expect(todoQueries()).toEqual([{ offset: 0, userId: '-1', taskStatus: 'pending' }]);
    expect([state.childMenuItems, titles(state.con.pendingList), state.isLoading]).toEqual([
      [],
      ['Tidy your room', 'Practise spelling words', 'Bring the signed trip form'],
      false,
    ]);
  });

  it('gives a guardian All, My Self and each cached child; a choice empties both lists and asks again', async () => {
    await DatabaseManager.instance.insertReplaceChildList([new ChildList({ id: idOfUser(LEO), firstName: 'Leo', lastName: 'Lopez', status: '1' })]);
    const state = await openList(GUARDIAN, 'parent');
    expect(state.childMenuItems.map((item) => item.label)).toEqual(['All', 'My Self', 'Leo Lopez']);
    expect(state.con.pendingList).toHaveLength(10);
    state.chooseUser(String(idOfUser(LEO)));
    expect([state.con.pendingList, state.isLoading]).toEqual([[], true]);
    await wait(1100);
    expect(titles(state.con.pendingList)).toEqual(['Tidy your room', 'Practise spelling words', 'Bring the signed trip form']);
    expect(todoQueries().at(-1)).toEqual({ offset: 0, userId: String(idOfUser(LEO)), taskStatus: 'pending' });
  });

  it('loads Completed the first time it shows and again only while its list is empty', async () => {
    const state = await openList(GUARDIAN, 'parent');
    await showCompleted(state);
    expect(state.con.completedList).toHaveLength(3);
    state.onTabChanged(0);
    state.onTabChanged(1);
    expect(todoQueries().map((query) => query?.taskStatus)).toEqual(['pending', 'completed']);
    expect(state.isDeleteAllShown).toBe(true);
  });

  it('pages each tab from the to-dos it holds, and only while its last page was full', async () => {
    const state = await openList(GUARDIAN, 'parent');
    await settle(state.onMenuChosen(byTitle(state, 'Renew the car insurance'), 'completed', 'pending'));
    await showCompleted(state);
    state.onTabChanged(0);
    state._onLoading(() => undefined);
    await wait(1600);
    expect(todoQueries().at(-1)).toEqual({ offset: 9, userId: '-1', taskStatus: 'pending' });
    expect(state.con.pendingList).toHaveLength(14);
    state._onLoading(() => undefined);
    state.onTabChanged(1);
    state._onCompleteLoading(() => undefined);
    await wait(1600);
    expect(todoQueries()).toHaveLength(3);
  });

  it('asks for one next page at a time: a pull-up while one is on its way asks for nothing', async () => {
    const state = await openList(GUARDIAN, 'parent');
    state._onLoading(() => undefined);
    await wait(600);
    expect(state.isLoadingNextPage('pending')).toBe(true);
    state._onLoading(() => undefined);
    await wait(1600);
    expect(todoQueries().map((query) => query?.offset)).toEqual([0, 10]);
    expect([state.con.pendingList.length > 10, state.isLoadingNextPage('pending')]).toEqual([true, false]);
  });

  it.each([
    ['a refusal, which carries no text to show', 'ana@quillory.test', () => undefined, [], []],
    ['a refused session', LEO, () => service.db.run("DELETE FROM tokens WHERE token LIKE 'test-token-%'"), ['welcome'], []],
  ])('ends the load and both indicators after %s', async (_, whose, spoil, out, snackBars) => {
    const state = await openList(GUARDIAN, 'parent');
    const ended: string[] = [];
    state.chooseUser(String(idOfUser(whose)));
    spoil();
    state._onCompleteRefresh(() => ended.push('completed'));
    await wait(1100);
    expect([state.isLoading, ended, signedOut, shownSnackBars(fakes), state.loadFailed.completed]).toEqual([false, ['completed'], out, snackBars, true]);
  });
});

describe('the row actions', () => {
  it.each<[string, 'pending' | 'completed', TodoRowAction | 'delete', string, number]>([
    ['deleting a pending one', 'pending', 'delete', 'Pay the water bill', 19],
    ['deleting a completed one', 'completed', 'delete', 'Send the tax form', 20],
    ['completing one', 'pending', 'completed', 'Pay the water bill', 19],
    ['reopening one', 'completed', 'pending', 'Send the tax form', 21],
  ])('counts %s', async (_, tab, action, title, count) => {
    const state = await openList(GUARDIAN, 'parent');
    if (tab === 'completed') await showCompleted(state);
    fakes.overlay.nextAlertAnswer = 0;
    const todo = byTitle(state, title);
    await settle(state.onMenuChosen(todo, action, tab));
    expect(PreferenceManager.getTodoCount()).toBe(count);
    expect(actions()).toEqual([{ action: action === 'completed' ? 'complete' : action, id: String(todo.id) }]);
    expect(state.con.listOf(tab).some((held) => held.id === todo.id)).toBe(false);
  });

  it('moves a completed to-do to the top of Completed only once that list was loaded', async () => {
    const state = await openList(GUARDIAN, 'parent');
    await settle(state.onMenuChosen(byTitle(state, 'Pay the water bill'), 'completed', 'pending'));
    expect(state.con.completedList).toEqual([]);
    await showCompleted(state);
    expect(titles(state.con.completedList)[0]).toBe('Pay the water bill');
    state.onTabChanged(0);
    await settle(state.onMenuChosen(byTitle(state, 'Call the plumber'), 'completed', 'pending'));
    expect(titles(state.con.completedList).slice(0, 2)).toEqual(['Call the plumber', 'Pay the water bill']);
  });

  it('shows a tick for a moment, then moves the to-do it was given by id, once for a double tap', async () => {
    const state = await openList(GUARDIAN, 'parent');
    const todo = byTitle(state, 'Call the plumber');
    await state.onCheckboxTapped(todo, true, 'pending');
    await state.onCheckboxTapped(todo, false, 'pending');
    // The list changes under the tick: the row is no longer where it was.
    state.con.removeById('pending', byTitle(state, 'Renew the car insurance').id);
    expect([state.isTicked(todo), state.con.pendingList.includes(todo)]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(TICK_DELAY_MS - 10);
    expect(state.con.pendingList.includes(todo)).toBe(true);
    await wait(1200);
    expect([state.con.pendingList.includes(todo), todo.taskStatus, actions()]).toEqual([false, 'completed', [{ action: 'complete', id: String(todo.id) }]]);
    expect(titles(state.con.pendingList)).toContain('Book the summer holiday');
  });

  it('moves the row offline, lowers the count, says so and tells the server nothing', async () => {
    const state = await openList(GUARDIAN, 'parent');
    fakes.connectivity.set('none');
    const todo = byTitle(state, 'Pay the water bill');
    await state.onCheckboxTapped(todo, true, 'pending');
    await wait(1300);
    expect([state.con.pendingList.includes(todo), PreferenceManager.getTodoCount(), shownSnackBars(fakes), actions()]).toEqual([
      false,
      19,
      [['Please check your connection.', 'red']],
      [],
    ]);
  });

  it("refuses a guardian's tick of a child's or the school's to-do, and lets a student tick any but delete only their own", async () => {
    await DatabaseManager.instance.insertReplaceChildList([new ChildList({ id: idOfUser(LEO), firstName: 'Leo', lastName: 'Lopez', status: '1' })]);
    const guardian = await openList(GUARDIAN, 'parent');
    guardian.chooseUser(String(idOfUser(LEO)));
    await wait(1100);
    await settle(guardian.onCheckboxTapped(byTitle(guardian, 'Practise spelling words'), true, 'pending'));
    await settle(guardian.onMenuChosen(byTitle(guardian, 'Bring the signed trip form'), 'completed', 'pending'));
    expect(fakes.overlay.alerts.map((alert) => alert.message)).toEqual([
      "Sorry you can't perform this action because this task is added by Leo Lopez.",
      "Sorry you can't perform this action because this task is added by school.",
    ]);
    expect([guardian.isTicked(byTitle(guardian, 'Practise spelling words')), guardian.con.pendingList.length, actions()]).toEqual([false, 3, []]);
  });

  it('refuses an action without a verified e-mail', async () => {
    const state = await openList(GUARDIAN, 'parent');
    PreferenceManager.setIsEmailVerified(false);
    await state.onCheckboxTapped(byTitle(state, 'Pay the water bill'), true, 'pending');
    await wait(300);
    expect([state.ticking.size, shownSnackBars(fakes)]).toEqual([0, [['Please verify your email to use this feature.', 'red']]]);
  });

  it.each<[string, string, string, TodoRowAction, string, boolean]>([
    ['a guardian edits their own', 'parent', 'self', 'edit', 'me', true],
    ["a guardian deletes a child's", 'parent', 'self', 'delete', 'other', false],
    ["a guardian ticks the school's", 'parent', 'school', 'completed', 'school', false],
    ["a student ticks the guardian's", 'student', 'user', 'completed', 'other', true],
    ["a student reopens the school's", 'student', 'school', 'pending', 'school', true],
    ["a student edits the guardian's", 'student', 'user', 'edit', 'other', false],
  ])('decides whether %s', (_, userType, addedByUserType, action, by, allowed) => {
    const todo = new TodoList({ addedBy: by === 'me' ? 1 : by === 'other' ? 2 : undefined, addedByUserType, addedByText: 'Maria Lopez' });
    const refusal = actionRefusal(todo, action, userType, 1);
    expect(refusal === undefined).toBe(allowed);
    if (refusal) expect(refusal).toMatch(by === 'school' ? / by school\.$/ : / by Maria Lopez\.$/);
  });

  it.each([
    ['self, by the viewer', { addedByUserType: 'self' }, false, 'Added by you'],
    ['self, by somebody else', { addedByUserType: 'SELF', addedByText: 'Leo Lopez' }, true, 'Added by Leo Lopez'],
    ['user', { addedByUserType: 'user', addedByText: 'Maria Lopez', addedForName: 'Leo Lopez' }, false, 'Added by Maria Lopez for Leo Lopez'],
    ['school, seen by a guardian', { addedByUserType: 'school', addedForName: 'Leo Lopez' }, true, 'Added by school for Leo Lopez'],
    ['school, seen by a student', { addedByUserType: 'school', addedForName: 'Leo Lopez' }, false, 'Added by school'],
    ['an unknown kind', { addedByUserType: 'robot' }, true, ''],
  ])('names who added it: %s', (_, fields, isParent, text) => {
    expect(getAddedByText(new TodoList(fields), isParent)).toBe(text);
  });
});

describe('Delete All', () => {
  it("removes only the guardian's own to-dos of the tab in one request and lowers the count by their number", async () => {
    await DatabaseManager.instance.insertReplaceChildList([new ChildList({ id: idOfUser(LEO), firstName: 'Leo', lastName: 'Lopez', status: '1' })]);
    const state = await openList(GUARDIAN, 'parent');
    state.chooseUser(String(idOfUser(LEO)));
    await wait(1100);
    const tidy = byTitle(state, 'Tidy your room');
    fakes.overlay.answerAlerts(0);
    await settle(state.deleteAll());
    expect([titles(state.con.pendingList), PreferenceManager.getTodoCount(), actions(), state.deleteAllIds]).toEqual([
      ['Practise spelling words', 'Bring the signed trip form'],
      19,
      [{ action: 'delete', id: String(tidy.id) }],
      [],
    ]);
  });

  it.each([
    ['a student', LEO, 'student', "Sorry you can't perform this action because this task added by guardian"],
    ['a guardian', GUARDIAN, 'parent', "Sorry you can't perform this action because this task added by user"],
  ] as const)('tells %s when none is theirs, and sends nothing', async (_, email, userType, message) => {
    const state = await openList(email, userType);
    state.con.pendingList = state.con.pendingList.map((todo) => new TodoList({ ...todo, addedBy: 999 }));
    fakes.overlay.answerAlerts(0, 0);
    await settle(state.deleteAll());
    expect(fakes.overlay.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Delete', 'Are you sure you want delete all items?'],
      ['Todo Action', message],
    ]);
    expect(actions()).toEqual([]);
  });

  it('does nothing on No, and is offered only for two or more to-dos', async () => {
    const state = await openList(GUARDIAN, 'parent');
    fakes.overlay.answerAlerts(1);
    await settle(state.deleteAll());
    expect([state.con.pendingList.length, actions()]).toEqual([10, []]);
    state.con.pendingList = state.con.pendingList.slice(0, 2);
    expect(state.isDeleteAllShown).toBe(true);
    state.con.pendingList = state.con.pendingList.slice(0, 1);
    expect(state.isDeleteAllShown).toBe(false);
  });
});

describe('the sheet', () => {
  const saved = (mode: 'add' | 'edit', fields: Partial<TodoList> = {}) => new TodoList({ id: 900, task: 'New', taskStatus: 'pending', mode, ...fields });

  it('puts a new to-do on top of Pending, shows everybody and counts it; from Completed it switches to Pending', async () => {
    const state = await openList(GUARDIAN, 'parent');
    state.chooseUser('0');
    await wait(1100);
    await state.onSheetResult(true, saved('add'));
    expect([state.selectedUserId, titles(state.con.pendingList)[0], PreferenceManager.getTodoCount()]).toEqual(['-1', 'New', 21]);
    state.chooseUser('0');
    await showCompleted(state);
    await state.onSheetResult(true, saved('add', { id: 901, task: 'Newer' }));
    expect([state.selectedUserId, state.currentStatus, state.tabIndex, titles(state.con.pendingList)[0], PreferenceManager.getTodoCount()]).toEqual([
      '0',
      'pending',
      0,
      'Newer',
      22,
    ]);
  });

  it('puts a changed to-do in the place of its own and leaves the count; nothing happens unless it was saved', async () => {
    const state = await openList(GUARDIAN, 'parent');
    const second = state.con.pendingList[1];
    await state.onSheetResult(false, saved('add'));
    await state.onSheetResult(true, saved('edit', { id: second.id, task: 'Changed' }));
    expect([titles(state.con.pendingList)[1], state.con.pendingList.length, PreferenceManager.getTodoCount()]).toEqual(['Changed', 10, 20]);
  });

  it('opens one sheet at a time, only with a verified e-mail, and Back closes it first', async () => {
    const state = await openList(GUARDIAN, 'parent');
    PreferenceManager.setIsEmailVerified(false);
    state.addTask();
    expect(state.sheet).toBeUndefined();
    PreferenceManager.setIsEmailVerified(true);
    state.addTask();
    const first = state.sheet;
    await state.onMenuChosen(state.con.pendingList[0], 'edit', 'pending');
    expect(state.sheet).toBe(first);
    expect([state.onWillPop(), state.sheet, state.onWillPop()]).toEqual([false, undefined, true]);
  });
});
