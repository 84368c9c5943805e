import type { ServiceDatabase } from './database';

/** The store's collection of access documents: `<childId>_<guardianId>` exists while that guardian may read the child's place. */
export const ACCESS_COLLECTION = 'child_location_access';

const ACCESS_ID = (child: string, guardian: string) => `${child} || '_' || ${guardian}`;
const ACCESS_FIELDS = `json_object('child_id', json_object('integerValue', CAST(child_id AS TEXT)), 'guardian_id', json_object('integerValue', CAST(parent_id AS TEXT)))`;

/** Writes the access documents due for the links that meet the condition (over `location_access_due`). */
const writeDue = (condition: string) => `
  INSERT OR REPLACE INTO store_documents (collection, id, fields)
    SELECT '${ACCESS_COLLECTION}', ${ACCESS_ID('child_id', 'parent_id')}, ${ACCESS_FIELDS} FROM location_access_due WHERE ${condition};`;

/** The access document of one child and guardian, as their links and the child's switches now say. */
const refreshPair = (child: string, guardian: string) => `
  DELETE FROM store_documents WHERE collection = '${ACCESS_COLLECTION}' AND id = ${ACCESS_ID(child, guardian)};
  ${writeDue(`child_id = ${child} AND parent_id = ${guardian}`)}`;

/**
 * The document store's tokens, each of one REST session (it ends with it), and its documents: one row per
 * document, its fields as the typed wire values. The access documents follow every change of a link or of a
 * child's location switches at once, so that a guardian whose link ended, or whose child stopped sharing, is
 * refused at the next read; at each start they are made again from the links, for a file kept from before.
 */
export function createLocationSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS location_tokens (
      token TEXT PRIMARY KEY,
      rest_token TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS location_tokens_by_session ON location_tokens (rest_token);
    CREATE TABLE IF NOT EXISTS store_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      fields TEXT NOT NULL,
      PRIMARY KEY (collection, id)
    );
    CREATE VIEW IF NOT EXISTS location_access_due AS
      SELECT l.child_id, l.parent_id FROM family_links l JOIN users u ON u.id = l.child_id
      WHERE l.status = 'accepted' AND l.deleted_at IS NULL AND u.user_type = 'student' AND u.is_location_track = 1 AND u.is_guardian_see_location = 1;
    CREATE TRIGGER IF NOT EXISTS location_access_link_added AFTER INSERT ON family_links BEGIN
      ${refreshPair('NEW.child_id', 'NEW.parent_id')}
    END;
    CREATE TRIGGER IF NOT EXISTS location_access_link_changed AFTER UPDATE ON family_links BEGIN
      ${refreshPair('OLD.child_id', 'OLD.parent_id')}
      ${refreshPair('NEW.child_id', 'NEW.parent_id')}
    END;
    CREATE TRIGGER IF NOT EXISTS location_access_link_removed AFTER DELETE ON family_links BEGIN
      ${refreshPair('OLD.child_id', 'OLD.parent_id')}
    END;
    CREATE TRIGGER IF NOT EXISTS location_access_switches AFTER UPDATE OF is_location_track, is_guardian_see_location, user_type ON users BEGIN
      DELETE FROM store_documents WHERE collection = '${ACCESS_COLLECTION}' AND id LIKE NEW.id || '\\_%' ESCAPE '\\';
      ${writeDue('child_id = NEW.id')}
    END;
    DELETE FROM store_documents WHERE collection = '${ACCESS_COLLECTION}';
    ${writeDue('1 = 1')}
  `);
}
