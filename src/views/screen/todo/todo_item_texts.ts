import type { TodoList } from '../../../data/entity/todo/todo_list';
import { S } from '../../../generated/l10n';

/** What a row's menu or checkbox asks for. */
export type TodoRowAction = 'edit' | 'delete' | 'completed' | 'pending';

export function isCompleted(todo: TodoList): boolean {
  return (todo.taskStatus ?? '').toLowerCase() === 'completed';
}

/** The row's "Added by" line, by who added the to-do. */
export function getAddedByText(todo: TodoList, isParent: boolean): string {
  const s = S.current;
  const by = todo.addedByText ?? '';
  const forName = todo.addedForName ?? '';
  switch ((todo.addedByUserType ?? '').toLowerCase()) {
    case 'self':
      return `${s.added_by} ${by === '' ? s.you : by}`;
    case 'user':
      return `${s.added_by} ${by} ${s.for_text} ${forName}`;
    case 'school':
      return isParent && todo.addedForName !== undefined ? `${s.added_by_school} ${s.for_text} ${forName}` : s.added_by_school;
    default:
      return '';
  }
}

/**
 * Why the user may not take the action, or nothing when they may: editing and deleting are the creator's;
 * ticking too for a guardian, while a student may tick any of theirs.
 */
export function actionRefusal(todo: TodoList, action: TodoRowAction, userType: string, currentUserId: number): string | undefined {
  const isCreator = todo.addedBy === currentUserId;
  const may = action === 'edit' || action === 'delete' || userType === 'parent' ? isCreator : true;
  if (may) return undefined;
  const by = (todo.addedByUserType ?? '').toLowerCase() === 'school' ? 'school' : (todo.addedByText ?? '');
  return `${S.current.err_todo_action_performed} ${by}.`;
}
