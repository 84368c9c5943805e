import type { ServiceDatabase } from './database';
import { createCalendarSchema } from './schema_calendar';
import { createLocationSchema } from './schema_location';
import { createFamilySchema } from './schema_family';
import { createHomeSchema } from './schema_home';
import { createKnownDeviceSchema } from './known_devices';
import { createNotificationSchema } from './notifications';
import { createTodoSchema } from './schema_todo';
import { createVideoSchema } from './video_catalogue';

/** The service's tables; each feature's routes read and write their own. */
export function createSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      user_type TEXT NOT NULL,
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      phone_country_code TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      birth_date TEXT NOT NULL DEFAULT '',
      time_zone TEXT NOT NULL DEFAULT '',
      profile_photo TEXT NOT NULL DEFAULT '',
      school_code TEXT NOT NULL DEFAULT '',
      class_code TEXT NOT NULL DEFAULT '',
      current_mood_id INTEGER NOT NULL DEFAULT 0,
      current_theme TEXT NOT NULL DEFAULT '',
      email_verified_at TEXT,
      is_location_track INTEGER NOT NULL DEFAULT 0,
      is_guardian_see_location INTEGER NOT NULL DEFAULT 1,
      is_alarm_notification INTEGER NOT NULL DEFAULT 1,
      is_todo_notification INTEGER NOT NULL DEFAULT 1,
      is_calendar_notification INTEGER NOT NULL DEFAULT 1,
      video_view INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL DEFAULT (CAST(strftime('%s', 'now') AS INTEGER) * 1000)
    );
    CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
    CREATE TABLE IF NOT EXISTS codes (
      email TEXT NOT NULL COLLATE NOCASE,
      purpose TEXT NOT NULL,
      code TEXT NOT NULL,
      issued_at INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (email, purpose)
    );
    CREATE TABLE IF NOT EXISTS schools (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS classes (
      code TEXT PRIMARY KEY,
      school_code TEXT NOT NULL REFERENCES schools(code),
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS family_links (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      parent_id INTEGER NOT NULL REFERENCES users(id),
      child_id INTEGER NOT NULL REFERENCES users(id),
      relationship INTEGER NOT NULL DEFAULT 1,
      status TEXT NOT NULL DEFAULT 'accepted',
      requested_by TEXT NOT NULL DEFAULT 'parent',
      order_type TEXT NOT NULL DEFAULT 'primary',
      other_relation TEXT NOT NULL DEFAULT '',
      about_student TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT (datetime('now')),
      deleted_at TEXT
    );
    CREATE TABLE IF NOT EXISTS contact_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT NOT NULL,
      phone_number TEXT NOT NULL,
      subject TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS profile_photos (
      name TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      content_type TEXT NOT NULL,
      data BLOB NOT NULL
    );
  `);
  addMissingColumns(db);
  createHomeSchema(db);
  createFamilySchema(db);
  createVideoSchema(db);
  createCalendarSchema(db);
  createNotificationSchema(db);
  createLocationSchema(db);
  createTodoSchema(db);
  createKnownDeviceSchema(db);
}

/**
 * A database file of an earlier version gets the columns that sessions and codes now keep: its sessions
 * count from now, its codes count as expired.
 */
function addMissingColumns(db: ServiceDatabase): void {
  const has = (table: string, column: string) => db.all(`PRAGMA table_info(${table})`).some((row) => row.name === column);
  if (!has('tokens', 'created_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0');
    db.run('UPDATE tokens SET created_at = ?', [Date.now()]);
  }
  if (!has('codes', 'issued_at')) db.exec('ALTER TABLE codes ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0');
}
