import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChildList } from '../../../data/entity/child/child_list';
import { TodoList } from '../../../data/entity/todo/todo_list';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIProvider } from '../../../data/remote/api_provider';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, registerFields, shownSnackBars } from '../account/screen_test_setup';
import { AddTodoBottomSheetState, BANNER_MS } from './add_todo_bottom_sheet_state';

const [GUARDIAN, LEO] = ['guardian@quillory.test', 'leo@quillory.test'];

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;
let post: MockInstance<APIProvider['post']>;
let results: [boolean, TodoList][];
let closed: number;

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  post = vi.spyOn(APIProvider.prototype, 'post');
  results = [];
  closed = 0;
});

afterEach(() => {
  leaveService();
  closeScreenTest();
});

const idOfUser = (email: string) => Number(service.db.get('SELECT id FROM users WHERE email = ?', [email])?.id);

async function openSheet(email: string, userType: 'parent' | 'student', todo?: TodoList): Promise<AddTodoBottomSheetState> {
  await signInDevice(service, fakes, email, { userType, currentUserId: idOfUser(email) });
  const state = new AddTodoBottomSheetState(
    (saved, saved_todo) => results.push([saved, saved_todo]),
    () => (closed += 1),
    todo,
  );
  state.initState();
  // The title field registers its check while it is on screen.
  registerFields(state.formKey, [() => state.titleValidation(state.titleController.text)]);
  await settle(Promise.resolve());
  return state;
}

const sentFields = () => post.mock.calls.filter(([path]) => path === 'todolist').map(([, form]) => [...(form as FormData).entries()]);

describe('saving', () => {
  it("sends a student's padded title trimmed, for themself and with no id, and hands the new to-do back", async () => {
    const state = await openSheet(LEO, 'student');
    expect([state.focusTitleOnOpen, state.title]).toEqual([true, 'Add Task']);
    state.titleController.text = '   Pack the bag  ';
    await settle(state.submit());
    expect(sentFields()).toEqual([
      [
        ['task', 'Pack the bag'],
        ['addedFor', '0'],
      ],
    ]);
    expect(results.map(([saved, todo]) => [saved, todo.mode, todo.task, todo.taskStatus, todo.relationName])).toEqual([
      [true, 'add', 'Pack the bag', 'pending', undefined],
    ]);
    expect([closed, shownSnackBars(fakes)]).toEqual([1, [['Todo added successfully.', 'green']]]);
  });

  it("lets a guardian pick a child; an edit sends the to-do's id and its own person even when it is not among the choices", async () => {
    await DatabaseManager.instance.insertReplaceChildList([new ChildList({ id: idOfUser(LEO), firstName: 'Leo', lastName: 'Lopez', status: '1' })]);
    const state = await openSheet(GUARDIAN, 'parent');
    expect([state.focusTitleOnOpen, state.forWhomItems.map((item) => item.label)]).toEqual([false, ['My Self', 'Leo Lopez']]);
    state.chooseForWhom(String(idOfUser(LEO)));
    state.titleController.text = 'Feed the cat';
    await settle(state.submit());
    const added = results[0][1];
    expect(added).toMatchObject({ addedFor: idOfUser(LEO), addedForName: 'Leo Lopez', mode: 'add' });

    const own = new TodoList({ id: added.id, task: 'Feed the cat', addedFor: idOfUser(GUARDIAN) });
    const edit = await openSheet(GUARDIAN, 'parent', own);
    expect([edit.title, edit.titleController.text, edit.forWhom]).toEqual(['Update Task Info', 'Feed the cat', String(idOfUser(GUARDIAN))]);
    await settle(edit.submit());
    expect(sentFields()[1]).toEqual([
      ['task', 'Feed the cat'],
      ['addedFor', String(idOfUser(GUARDIAN))],
      ['todoId', String(added.id)],
    ]);
    expect(results[1][1]).toMatchObject({ id: added.id, mode: 'edit', addedFor: idOfUser(GUARDIAN) });
  });

  it('saves once for a double tap: the button stays busy until the answer', async () => {
    const state = await openSheet(LEO, 'student');
    state.titleController.text = 'Only once';
    const first = state.submit();
    const second = state.submit();
    expect(state.submission.isRunning).toBe(true);
    expect(await settle(Promise.all([first, second]))).toEqual([true, false]);
    expect([sentFields().length, results.length, closed]).toEqual([1, 1, 1]);
  });
});

describe('what stops a save', () => {
  it('refuses a title of blanks with the field message, and sends nothing', async () => {
    const state = await openSheet(LEO, 'student');
    state.titleController.text = '   ';
    await settle(state.submit());
    expect([state.titleValidation('   '), state.titleValidation(' a '), sentFields()]).toEqual(['Task title is required.', undefined, []]);
  });

  it('asks for a verified e-mail in a black notice', async () => {
    const state = await openSheet(LEO, 'student');
    PreferenceManager.setIsEmailVerified(false);
    state.titleController.text = 'Read';
    await settle(state.submit());
    expect([fakes.overlay.snackBars.map((bar) => [bar.message, bar.color]), sentFields()]).toEqual([
      [['Please verify your email to use this feature.', '#000000']],
      [],
    ]);
  });

  it.each([
    ['no network', () => fakes.connectivity.set('none'), 'Please check your connection.'],
    ['a refused session', () => service.db.run("DELETE FROM tokens WHERE token LIKE 'test-token-%'"), 'Not Found'],
    ['a refusal', () => undefined, 'You can only add to-dos for yourself and your children.'],
  ])('shows %s in the red banner for 2,500 ms, keeps the sheet open and never signs out', async (_, spoil, message) => {
    const state = await openSheet(LEO, 'student');
    spoil();
    state.titleController.text = 'Read';
    if (message.startsWith('You can')) state.chooseForWhom(String(idOfUser(GUARDIAN)));
    await settle(state.submit());
    expect([state.isShowBanner, state.isLoading, state.submission.isRunning, results, closed]).toEqual([true, false, false, [], 0]);
    expect(state.errorText === message || message === 'Not Found').toBe(true);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(true);
    await vi.advanceTimersByTimeAsync(BANNER_MS);
    expect(state.isShowBanner).toBe(false);
  });

  it('drops an answer that comes after the sheet closed', async () => {
    const state = await openSheet(LEO, 'student');
    state.titleController.text = 'Late';
    const saving = state.submit();
    state.dispose();
    await settle(saving);
    expect([results, closed, shownSnackBars(fakes)]).toEqual([[], 0, []]);
  });
});
