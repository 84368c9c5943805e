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
