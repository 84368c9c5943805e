import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TodoList } from '../../../data/entity/todo/todo_list';
import { TodoItem } from './todo_item';

function renderRow(taskStatus: string, isTicked: boolean) {
  const onMenu = vi.fn();
  const onCheckbox = vi.fn();
  const todo = new TodoList({ id: 3, task: 'Milk', taskStatus });
  return {
    todo,
    onMenu,
    onCheckbox,
    shown: render(<TodoItem todo={todo} isTicked={isTicked} addedByText="Added by you" onMenu={onMenu} onCheckbox={onCheckbox} />),
  };
}

describe('TodoItem', () => {
  it.each([
    ['pending', false, ['Edit', 'Delete', 'Mark as complete'], 'completed'],
    ['Completed', true, ['Delete', 'Mark as pending'], 'pending'],
  ])('offers the menu of a %s to-do and hands the choice and the tick on', async (taskStatus, isTicked, entries, last) => {
    const { todo, onMenu, onCheckbox } = renderRow(taskStatus, isTicked);
    await page.getByRole('button', { name: 'Todo Action, Milk', exact: true }).click();
    await expect
      .poll(() =>
        page
          .getByRole('menuitem')
          .elements()
          .map((item) => item.textContent),
      )
      .toEqual(entries);
    await page.getByRole('menuitem').last().click();
    expect(onMenu).toHaveBeenCalledWith(todo, last);
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
    await page.getByRole('checkbox', { name: 'Milk' }).click();
    expect(onCheckbox).toHaveBeenCalledWith(todo, !isTicked);
  });
});
