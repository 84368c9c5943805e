import type { Row, ServiceDatabase } from './database';
import { childrenOf } from './family_access';

const marks = (values: unknown[]) => values.map(() => '?').join(', ');

/**
 * The undeleted to-dos the viewer may read (those for themself or one of the children linked to them now,
 * whoever added them) that also meet the condition, newest first, with the names the replies carry.
 */
export function readableTodos(
  db: ServiceDatabase,
  viewer: number,
  condition: string,
  args: (string | number)[],
  order = 't.created_at DESC, t.id DESC',
): Row[] {
  const owners = [viewer, ...childrenOf(db, viewer)];
  return db.all(
    `SELECT t.*,
        TRIM(f.first_name || ' ' || f.last_name) AS added_for_name,
        TRIM(b.first_name || ' ' || b.last_name) AS added_by_name,
        s.name AS school_name
      FROM todos t
        JOIN users f ON f.id = t.added_for
        LEFT JOIN users b ON b.id = t.added_by
        LEFT JOIN schools s ON s.code = t.school_code
      WHERE t.deleted_at IS NULL AND t.added_for IN (${marks(owners)}) AND ${condition}
      ORDER BY ${order}`,
    [...owners, ...args],
  );
}

export function todoById(db: ServiceDatabase, viewer: number, id: number): Row | undefined {
  return readableTodos(db, viewer, 't.id = ?', [id])[0];
}

/** The home tile's count: the pending to-dos the viewer may read. */
export function pendingTodoCount(db: ServiceDatabase, viewer: number): number {
  return readableTodos(db, viewer, "t.task_status = 'pending'", []).length;
}
