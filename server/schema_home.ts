import type { ServiceDatabase } from './database';

// Change times are kept as "YYYY-MM-DD HH:MM:SS.SSS" (UTC), so that they compare as texts.
const NOW = "(strftime('%Y-%m-%d %H:%M:%f', 'now'))";

/** The tables behind the home synchronisation: the reference lists, the alarms and the home counters. */
export function createHomeSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS relation_kinds (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      is_other INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT '1',
      updated_at TEXT NOT NULL DEFAULT ${NOW},
      deleted_at TEXT
    );
    CREATE TABLE IF NOT EXISTS event_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      icon TEXT NOT NULL DEFAULT '',
      is_other INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT '1',
      updated_at TEXT NOT NULL DEFAULT ${NOW},
      deleted_at TEXT
    );
    CREATE TABLE IF NOT EXISTS moods (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      description TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT '1',
      updated_at TEXT NOT NULL DEFAULT ${NOW},
      deleted_at TEXT
    );
    CREATE TABLE IF NOT EXISTS mood_history (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      mood_id INTEGER NOT NULL REFERENCES moods(id),
      from_date TEXT NOT NULL,
      to_date TEXT
    );
    CREATE INDEX IF NOT EXISTS mood_history_by_user ON mood_history (user_id, from_date);
    CREATE TABLE IF NOT EXISTS clothing_advice (
      id INTEGER PRIMARY KEY,
      from_temperature REAL NOT NULL,
      to_temperature REAL NOT NULL,
      name TEXT NOT NULL,
      short_description TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      rainy_image TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT '1',
      updated_at TEXT NOT NULL DEFAULT ${NOW},
      deleted_at TEXT
    );
    CREATE TABLE IF NOT EXISTS alarms (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      alarm_time TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'enable',
      added_by INTEGER,
      added_by_user_type TEXT NOT NULL DEFAULT 'self',
      added_by_text TEXT,
      added_for INTEGER NOT NULL REFERENCES users(id),
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      alarm_type TEXT NOT NULL DEFAULT 'once',
      repeat_days TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT ${NOW},
      updated_at TEXT NOT NULL DEFAULT ${NOW},
      deleted_at TEXT
    );
    CREATE TABLE IF NOT EXISTS time_zones (
      name TEXT PRIMARY KEY
    );
    CREATE TABLE IF NOT EXISTS device_tokens (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      token TEXT NOT NULL,
      device TEXT NOT NULL DEFAULT '',
      updated_at TEXT NOT NULL DEFAULT ${NOW}
    );
  `);
}
