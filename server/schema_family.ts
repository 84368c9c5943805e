import type { ServiceDatabase } from './database';

// Columns that family_links gained after its first release: a file made before gets them added.
const LINK_COLUMNS: [name: string, definition: string][] = [
  ['order_type', "TEXT NOT NULL DEFAULT 'primary'"],
  ['other_relation', "TEXT NOT NULL DEFAULT ''"],
  ['about_student', "TEXT NOT NULL DEFAULT ''"],
];

/** The family links' own fields, the schools' profiles and the schools' requests to link a student. */
export function createFamilySchema(db: ServiceDatabase): void {
  const present = new Set(db.all('PRAGMA table_info(family_links)').map((row) => String(row.name)));
  for (const [name, definition] of LINK_COLUMNS) if (!present.has(name)) db.exec(`ALTER TABLE family_links ADD COLUMN ${name} ${definition}`);
  // Who asked for a link is named by the user type of the asking side.
  db.exec("UPDATE family_links SET requested_by = 'student' WHERE requested_by = 'child'");
  db.exec(`
    CREATE TABLE IF NOT EXISTS school_profiles (
      school_code TEXT PRIMARY KEY REFERENCES schools(code),
      address TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      about TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      phone_country_code TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      is_active INTEGER NOT NULL DEFAULT 1,
      is_removed INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS school_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_code TEXT NOT NULL REFERENCES schools(code),
      class_code TEXT NOT NULL REFERENCES classes(code),
      student_id INTEGER NOT NULL REFERENCES users(id),
      status TEXT NOT NULL DEFAULT 'pending',
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `);
}
