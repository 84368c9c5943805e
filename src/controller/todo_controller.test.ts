import { beforeEach, describe, expect, it } from 'vitest';
import { TodoList } from '../data/entity/todo/todo_list';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import type { APIProvider } from '../data/remote/api_provider';
import { failed, success, type Result } from '../data/remote/result';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { TodoRepository } from '../repository/todo_repository';
import { TodoController, type TodoStatus } from './todo_controller';

/** A REST client that answers the scripted replies in turn, recording what was asked. */
function controllerAnswering(...replies: Result<unknown>[]) {
  const calls: unknown[][] = [];
  const answer = (...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(replies.length > 1 ? (replies.shift() as Result<unknown>) : replies[0]);
  };
  const client = { get: answer, post: answer, put: answer } as unknown as APIProvider;
  return { con: new TodoController(new TodoRepository(client)), calls };
}

const todos = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ id: from + index, task: `T${from + index}` }));
const pageOf = (data: unknown[] | undefined, limit: number | null = 10) => success({ success: true, content: { ...(data ? { data } : {}), limit } });
const ids = (list: TodoList[]) => list.map((todo) => todo.id);
const offsets = (calls: unknown[][]) => calls.map(([, query]) => (query as { offset: number }).offset);

beforeEach(async () => {
  S.loadNow(appLocales.en);
  installFakePlatform();
  await PreferenceManager.init();
});

describe('loading pages', () => {
  it('appends a full page and moves the offset; a short page ends the paging and leaves the offset', async () => {
    const { con, calls } = controllerAnswering(pageOf(todos(10)), pageOf(todos(4, 11)));
    await con.getTodoList('pending', '-1');
    expect([con.pendingList.length, con.paging.pending.hasMore, con.paging.pending.offset]).toEqual([10, true, 10]);
    const answer = await con.getTodoList('pending', '-1');
    expect(answer?.ok && answer.value.length).toBe(14);
    expect([con.paging.pending.hasMore, con.paging.pending.offset]).toEqual([false, 10]);
    expect(calls).toEqual([
      ['todolist/1', { offset: 0, userId: '-1', taskStatus: 'pending' }],
      ['todolist/1', { offset: 10, userId: '-1', taskStatus: 'pending' }],
    ]);
  });

  it.each([
    ['without a limit, whatever the count', pageOf(todos(2), null), 2, true],
    ['with empty data at the start', pageOf([]), 0, false],
  ])('reads a page %s', async (_, reply, length, hasMore) => {
    const { con } = controllerAnswering(reply);
    con.pendingList = [new TodoList({ id: 99 })];
    await con.getTodoList('pending', '0');
    expect([con.pendingList.length, con.paging.pending.hasMore]).toEqual([length, hasMore]);
  });

  it.each([
    ['success false', success({ success: false, message: 'No.' }), ''],
    ['content without data', pageOf(undefined), ''],
    ['no content', success({ success: true }), ''],
    ['a client failure', failed(new APIError(APIStatus.unauthenticated, 'Gone')), new APIError(APIStatus.unauthenticated, 'Gone')],
    ['a body that is not an object', success('<html>'), new APIError(APIStatus.failure, 'Something went to wrong.')],
    ['an id of the wrong type', pageOf([{ id: '3' }]), new APIError(APIStatus.failure, 'Something went to wrong.')],
  ])('answers %s as its error and changes neither list', async (_, reply, error) => {
    const { con } = controllerAnswering(reply);
    con.pendingList = [new TodoList({ id: 1 })];
    con.completedList = [new TodoList({ id: 2 })];
    expect(await con.getTodoList('pending', '-1')).toEqual(failed(error));
    expect([ids(con.pendingList), ids(con.completedList), con.paging.pending.offset]).toEqual([[1], [2], 0]);
  });

  it('replaces only the completed list on its first page', async () => {
    const { con } = controllerAnswering(pageOf(todos(1, 50)));
    con.pendingList = [new TodoList({ id: 1 })];
    con.completedList = [new TodoList({ id: 2 })];
    await con.getTodoList('completed', '-1');
    expect([ids(con.pendingList), ids(con.completedList)]).toEqual([[1], [50]]);
  });
});

describe('each list pages on its own', () => {
  it('asks for the page after the to-dos a list holds, after local moves and the other list loading', async () => {
    const { con, calls } = controllerAnswering(pageOf(todos(10)), pageOf(todos(10, 100)), pageOf(todos(3, 20)));
    await con.getTodoList('pending', '-1');
    await con.getTodoList('completed', '-1');
    con.removeById('pending', 3);
    con.removeById('pending', 4);
    con.insertAtTop('pending', new TodoList({ id: 500 }));
    await con.getTodoList('pending', '-1');
    expect(offsets(calls)).toEqual([0, 0, 9]);
    expect([con.paging.completed.offset, con.paging.completed.hasMore]).toEqual([10, true]);
  });

  it('drops a page asked for before its list started afresh', async () => {
    let release: (reply: Result<unknown>) => void = () => undefined;
    const late = new Promise<Result<unknown>>((resolve) => (release = resolve));
    const client = { get: () => late } as unknown as APIProvider;
    const con = new TodoController(new TodoRepository(client));
    const asked = con.getTodoList('pending', '2');
    con.resetPaging('pending');
    release(pageOf(todos(3)));
    expect(await asked).toBeUndefined();
    expect(con.pendingList).toEqual([]);
  });

  it.each<[TodoStatus, number | undefined, number[]]>([
    ['pending', 2, [1, 3]],
    ['pending', 7, [1, 2, 3]],
    ['completed', 2, []],
  ])('takes a to-do out of the %s list by its id (%s)', (status, id, left) => {
    const { con } = controllerAnswering(pageOf([]));
    con.pendingList = [1, 2, 3].map((each) => new TodoList({ id: each }));
    con.removeById(status, id);
    expect(ids(con.pendingList)).toEqual(status === 'pending' ? left : [1, 2, 3]);
  });
});

describe('adding, changing and the actions', () => {
  it.each([
    [
      'adding sends no todoId',
      '',
      [
        ['task', 'Milk'],
        ['addedFor', '0'],
      ],
    ],
    [
      'editing 42 sends it',
      '42',
      [
        ['task', 'Milk'],
        ['addedFor', '0'],
        ['todoId', '42'],
      ],
    ],
  ])('%s', async (_, todoId, fields) => {
    const { con, calls } = controllerAnswering(success({ success: true, message: 'Saved.', content: { todo: { id: 42 } } }));
    const result = await con.addTodoAPI('Milk', todoId, '0');
    expect(result.ok && result.value.content?.todo?.id).toBe(42);
    const [path, form] = calls[0] as [string, FormData];
    expect([path, [...form.entries()]]).toEqual(['todolist', fields]);
  });

  it.each([
    ['success false', success({ success: false, message: 'No.' }), failed(new APIError(APIStatus.failure, 'No.'))],
    ['success false without a message', success({ success: false }), failed(new APIError(APIStatus.failure, ''))],
    ['no content', success({ success: true, message: 'Saved.' }), 'value'],
    ['content that is not an object', success({ success: true, content: 'x' }), failed(new APIError(APIStatus.failure, 'Something went to wrong.'))],
  ])('reads an add reply with %s', async (_, reply, expected) => {
    const { con } = controllerAnswering(reply);
    const result = await con.addTodoAPI('Milk', '', '0');
    if (expected === 'value') expect(result.ok && result.value.content).toBeUndefined();
    else expect(result).toEqual(expected);
  });

  it.each([
    ['a message', { success: true, message: 'Done.' }, success('Done.')],
    ['success and no message', { success: true }, success('Todo action updated successfully.')],
    ['success false', { success: false, message: 'No.' }, failed(new APIError(APIStatus.failure, 'No.'))],
  ])('reads an action reply with %s', async (_, body, expected) => {
    const { con, calls } = controllerAnswering(success(body));
    expect(await con.todoActionAPI('delete', '12, 15, 20')).toEqual(expected);
    expect(calls).toEqual([['todolist', { action: 'delete', id: '12, 15, 20' }]]);
  });
});
