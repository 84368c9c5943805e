import type { ServiceDatabase } from './database';

/** Whether the parent holds an accepted, undeleted link to the child. */
export function isGuardianOf(db: ServiceDatabase, parentId: number, childId: number): boolean {
  return (
    db.get("SELECT id FROM family_links WHERE parent_id = ? AND child_id = ? AND status = 'accepted' AND deleted_at IS NULL", [parentId, childId]) !== undefined
  );
}

/** The ids of the children the parent holds an accepted, undeleted link to. */
export function childrenOf(db: ServiceDatabase, parentId: number): number[] {
  return db
    .all("SELECT child_id FROM family_links WHERE parent_id = ? AND status = 'accepted' AND deleted_at IS NULL ORDER BY child_id", [parentId])
    .map((row) => Number(row.child_id));
}

/** Whose records a list asks for: "-1" the viewer and their children, "0" the viewer alone, or one linked child; undefined for anyone else. */
export function ownersAskedFor(db: ServiceDatabase, viewer: number, userId: string): number[] | undefined {
  if (userId === '-1') return [viewer, ...childrenOf(db, viewer)];
  if (userId === '0') return [viewer];
  if (/^\d{1,15}$/.test(userId) && isGuardianOf(db, viewer, Number(userId))) return [Number(userId)];
  return undefined;
}

/**
 * The condition on a link (columns under `alias`) that gives one side the other side's details (phone, birth
 * date, school, class, mood, location switches), `otherType` being the other side's user type: while the
 * link is accepted, or while it is pending when the other side asked (asking is consent). Anyone else gets
 * names, e-mail, gender and photo only.
 */
export function sharesDetails(alias: string, otherType: 'parent' | 'student'): string {
  return `(${alias}deleted_at IS NULL AND (${alias}status = 'accepted' OR (${alias}status = 'pending' AND ${alias}requested_by = '${otherType}')))`;
}

/** Whether a link between the viewer and the other user gives the viewer the other's details. */
export function detailsShared(db: ServiceDatabase, viewer: number, other: number): boolean {
  return (
    db.get(
      `SELECT l.id FROM family_links l
        WHERE (l.parent_id = ? AND l.child_id = ? AND ${sharesDetails('l.', 'student')}) OR (l.child_id = ? AND l.parent_id = ? AND ${sharesDetails('l.', 'parent')})`,
      [viewer, other, viewer, other],
    ) !== undefined
  );
}
