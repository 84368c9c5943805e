/*
 * Checks how to-do records survive reading, writing and conversion, and which malformed list
 * replies are rejected.
 */
import { describe, expect, it } from 'vitest';
import { AddTodoResponseData } from './add_todo_response_data';
import { TodoList } from './todo_list';
import { TodoResponseData } from './todo_response_data';

describe('to-do records', () => {
  it('writes a listed to-do back with its thirteen keys in order, empty ones as null, and never its mode', () => {
    const todo = TodoList.fromJson({ id: 4, task: 'Milk', addedBy: 2, relationId: 1 });
    todo.mode = 'add';
    // Comparing entries as an array makes the key order count; toEqual on two plain objects would
    // ignore it.
    expect(Object.entries(todo.toJson())).toEqual([
      ['id', 4],
      ['task', 'Milk'],
      ['taskStatus', null],
      ['completedAt', null],
      ['addedByText', null],
      ['addedByUserType', null],
      ['addedFor', null],
      ['createdAt', null],
      ['updatedAt', null],
      ['addedForName', null],
      ['addedBy', 2],
      ['relationName', null],
      ['relationId', 1],
    ]);
  });

  it('hands the saved to-do back as a listed one with its mode and no relation', () => {
    const reply = AddTodoResponseData.fromJson({ success: true, content: { todo: { id: 9, task: 'Milk', addedFor: 0, taskStatus: 'pending' } } });
    // The addedFor of 0 shows that a zero is carried over, not treated as missing.
    expect(reply.content?.todo?.toTodoList('edit')).toEqual(new TodoList({ id: 9, task: 'Milk', addedFor: 0, taskStatus: 'pending', mode: 'edit' }));
  });

  it.each([
    ['data that is not a list', { content: { data: {} } }],
    ['content that is not an object', { content: [] }],
    ['a limit that is a text', { content: { limit: '10' } }],
  ])('fails to read a list reply with %s', (_, json) => {
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before the assertion.
    expect(() => TodoResponseData.fromJson(json)).toThrow();
  });

  it('keeps absent data absent, not empty', () => {
    // An empty array would fail here, so a missing list stays distinct from a list without
    // entries.
    expect(TodoResponseData.fromJson({ success: true, content: { limit: 10 } }).content?.data).toBeUndefined();
  });
});
