import { observer } from 'mobx-react-lite';
import { fonts } from '../../../assets/app_style';
import type { TodoList } from '../../../data/entity/todo/todo_list';
import { S } from '../../../generated/l10n';
import { RowMenu, type RowMenuItem } from '../../customeview/row_menu';
import { isCompleted, type TodoRowAction } from './todo_item_texts';

interface TodoItemProps {
  todo: TodoList;
  /** Whether the checkbox shows ticked: a tick waiting to move the row, else the to-do's status. */
  isTicked: boolean;
  addedByText: string;
  onMenu: (todo: TodoList, action: TodoRowAction) => void;
  onCheckbox: (todo: TodoList, value: boolean) => void;
}

/** One to-do: its checkbox, its title and who added it, and its menu. */
export const TodoItem = observer(function TodoItem({ todo, isTicked, addedByText, onMenu, onCheckbox }: TodoItemProps) {
  const s = S.current;
  const item = (label: string, icon: string, action: TodoRowAction): RowMenuItem => ({ label, icon, onChoose: () => onMenu(todo, action) });
  const items = isCompleted(todo)
    ? [item(s.delete, 'assets/icons/ic_delete.svg', 'delete'), item(s.mark_as_pending, 'assets/icons/ic_mark_as_pending.svg', 'pending')]
    : [
        item(s.edit, 'assets/icons/ic_edit.svg', 'edit'),
        item(s.delete, 'assets/icons/ic_delete.svg', 'delete'),
        item(s.mark_as_complete, 'assets/icons/ic_mark_as_complete.svg', 'completed'),
      ];
  const title = todo.task ?? '';
  return (
    <li className="todo-item" aria-label={title}>
      <input type="checkbox" className="todo-item-check" checked={isTicked} aria-label={title} onChange={(event) => onCheckbox(todo, event.target.checked)} />
      <div className="todo-item-texts">
        <p className={isTicked ? 'todo-item-title is-done' : 'todo-item-title'} style={{ ...fonts.semiBold, fontSize: 16 }}>
          {title}
        </p>
        <p className="todo-item-added-by" style={{ fontSize: 13 }}>
          {addedByText}
        </p>
      </div>
      <RowMenu label={s.todo_action} rowTitle={title} items={items} />
    </li>
  );
});
