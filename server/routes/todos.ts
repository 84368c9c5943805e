import type { Row, ServiceDatabase } from '../database';
import { isGuardianOf } from '../family_access';
import { type Context, ID, ok, refused, type Route } from '../http';
import { numberOrNull, textOrNull } from '../row_values';
import { readableTodos, todoById } from '../todo_records';

const PAGE_SIZE = 10;
const MAX_TITLE = 200;
// Delete All sends every id of a list in one request; more than this is not a list the app shows.
const MAX_IDS = 1000;
const ACTIONS = ['complete', 'pending', 'delete'] as const;
type Action = (typeof ACTIONS)[number];

/** The to-do as the viewer sees it: who added it is named, except on the viewer's own to-dos for themself. */
function todoJson(row: Row, viewer: number) {
  const own = row.added_by_user_type === 'self' && Number(row.added_by) === viewer;
  const addedByText = row.added_by_user_type === 'school' ? textOrNull(row.school_name) : own ? null : textOrNull(row.added_by_name);
  return {
    id: numberOrNull(row.id),
    task: textOrNull(row.task),
    taskStatus: textOrNull(row.task_status),
    completedAt: textOrNull(row.completed_at),
    addedByText,
    addedByUserType: textOrNull(row.added_by_user_type),
    addedFor: numberOrNull(row.added_for),
    createdAt: textOrNull(row.created_at),
    updatedAt: textOrNull(row.updated_at),
    addedForName: textOrNull(row.added_for_name),
    addedBy: numberOrNull(row.added_by),
  };
}

/** A to-do of a list also names a relation, which the service does not keep. */
const listedTodoJson = (row: Row, viewer: number) => ({ ...todoJson(row, viewer), relationName: null, relationId: null });

/** Why the viewer may not take the action, or nothing when they may: deleting is the adder's; ticking too, but a student may tick any of theirs. */
function actionRefusal(db: ServiceDatabase, row: Row, viewer: number, action: Action): string | undefined {
  if (Number(row.added_by) === viewer) return undefined;
  const isStudent = db.get('SELECT user_type FROM users WHERE id = ?', [viewer])?.user_type === 'student';
  if (action !== 'delete' && isStudent && Number(row.added_for) === viewer) return undefined;
  const by = row.added_by_user_type === 'school' ? 'school' : (textOrNull(row.added_by_name) ?? '');
  return `Sorry you can't perform this action because this task is added by ${by}.`;
}

/** Whose to-dos a list asks for: "-1" all the viewer may read, "0" the viewer's own, or one linked child's. */
function ownerCondition(db: ServiceDatabase, viewer: number, userId: string): { condition: string; args: number[] } | undefined {
  if (userId === '-1') return { condition: '1 = 1', args: [] };
  if (userId === '0') return { condition: 't.added_for = ?', args: [viewer] };
  if (ID.test(userId) && isGuardianOf(db, viewer, Number(userId))) return { condition: 't.added_for = ?', args: [Number(userId)] };
  return undefined;
}

/** Whom a to-do is for: "0" the viewer, or one of their linked children. */
function ownerOf(db: ServiceDatabase, viewer: number, addedFor: string): number | undefined {
  // An edit sends the to-do's own person back, which for the viewer's own to-dos is the viewer's id.
  if (addedFor === '0' || addedFor === '' || addedFor === String(viewer)) return viewer;
  return ID.test(addedFor) && isGuardianOf(db, viewer, Number(addedFor)) ? Number(addedFor) : undefined;
}

function list(db: ServiceDatabase, context: Context) {
  const viewer = context.userId as number;
  const status = context.query.get('taskStatus') ?? '';
  if (status !== 'pending' && status !== 'completed') return refused('Please ask for pending or completed to-dos.');
  const offsetText = context.query.get('offset') ?? '0';
  if (!ID.test(offsetText)) return refused('Please send a valid offset.');
  const owners = ownerCondition(db, viewer, context.query.get('userId') ?? '-1');
  if (!owners) return refused('You can only see the to-dos of your own family.');
  const order = status === 'completed' ? 't.completed_at DESC, t.id DESC' : undefined;
  const rows = readableTodos(db, viewer, `t.task_status = ? AND ${owners.condition}`, [status, ...owners.args], order);
  const offset = Number(offsetText);
  const data = rows.slice(offset, offset + PAGE_SIZE).map((row) => listedTodoJson(row, viewer));
  return ok('To-dos.', { data, limit: PAGE_SIZE, totalResults: rows.length });
}

function save(db: ServiceDatabase, context: Context) {
  const viewer = context.userId as number;
  const task = (context.body.fields.task ?? '').trim();
  const todoId = (context.body.fields.todoId ?? '').trim();
  if (task === '' || task.length > MAX_TITLE) return refused(`Please enter a task title of at most ${MAX_TITLE} characters.`);
  const owner = ownerOf(db, viewer, (context.body.fields.addedFor ?? '').trim());
  if (owner === undefined) return refused('You can only add to-dos for yourself and your children.');
  const userType = owner === viewer ? 'self' : 'user';
  let id: number;
  if (todoId === '') {
    id = db.run('INSERT INTO todos (task, added_by, added_by_user_type, added_for) VALUES (?, ?, ?, ?)', [task, viewer, userType, owner]);
  } else {
    const existing = ID.test(todoId) ? todoById(db, viewer, Number(todoId)) : undefined;
    if (!existing) return refused('Todo not found.');
    const refusal = actionRefusal(db, existing, viewer, 'delete');
    if (refusal) return refused(refusal);
    id = Number(todoId);
    db.run("UPDATE todos SET task = ?, added_for = ?, added_by_user_type = ?, updated_at = datetime('now') WHERE id = ?", [task, owner, userType, id]);
  }
  const saved = todoById(db, viewer, id) as Row;
  return ok(todoId === '' ? 'Todo added successfully.' : 'Todo updated successfully.', { todo: todoJson(saved, viewer) });
}

/** One action on one to-do or on several (ids joined by ", "): all of them are changed, or none. */
function act(db: ServiceDatabase, context: Context) {
  const viewer = context.userId as number;
  const action = context.body.fields.action as Action;
  if (!ACTIONS.includes(action)) return refused('Unknown action.');
  const ids = (context.body.fields.id ?? '').split(',').map((piece) => piece.trim());
  if (ids.length > MAX_IDS || ids.some((id) => !ID.test(id))) return refused('Todo not found.');
  for (const id of ids) {
    const row = todoById(db, viewer, Number(id));
    if (!row) return refused('Todo not found.');
    const refusal = actionRefusal(db, row, viewer, action);
    if (refusal) return refused(refusal);
  }
  const change = {
    complete: "task_status = 'completed', completed_at = datetime('now')",
    pending: "task_status = 'pending', completed_at = NULL",
    delete: "deleted_at = datetime('now')",
  }[action];
  db.run(`UPDATE todos SET ${change}, updated_at = datetime('now') WHERE id IN (${ids.map(() => '?').join(', ')})`, ids.map(Number));
  return ok({ complete: 'Todo completed successfully.', pending: 'Todo marked as pending.', delete: 'Todo deleted successfully.' }[action]);
}

/** The to-dos: a page of a list, adding and changing one, and the actions on one or several. */
export function todoRoutes(db: ServiceDatabase): Route[] {
  return [
    { method: 'GET', path: 'todolist/1', signedIn: true, handler: (context) => list(db, context) },
    { method: 'POST', path: 'todolist', signedIn: true, handler: (context) => save(db, context) },
    { method: 'PUT', path: 'todolist', signedIn: true, handler: (context) => act(db, context) },
  ];
}
