import type { ServiceDatabase } from './database';

/** The calendar's events: one row per once event or weekly series, kept with a deletion mark when deleted. */
export function createCalendarSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS calendar_tasks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      task TEXT NOT NULL,
      task_type_id INTEGER NOT NULL,
      task_text TEXT NOT NULL DEFAULT '',
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL DEFAULT '',
      from_time TEXT NOT NULL,
      to_time TEXT NOT NULL,
      type TEXT NOT NULL,
      repeat_days TEXT NOT NULL DEFAULT '',
      added_by INTEGER REFERENCES users(id),
      added_by_user_type TEXT NOT NULL,
      school_code TEXT NOT NULL DEFAULT '',
      added_for INTEGER NOT NULL REFERENCES users(id),
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now')),
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS calendar_tasks_added_for ON calendar_tasks (added_for, start_date);
  `);
}
