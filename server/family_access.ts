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
