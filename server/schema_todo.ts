import type { ServiceDatabase } from './database';

/** The to-dos: pending or completed, kept with a deletion mark when deleted. */
export function createTodoSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS todos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      task TEXT NOT NULL,
      task_status TEXT NOT NULL DEFAULT 'pending',
      completed_at TEXT,
      added_by INTEGER REFERENCES users(id),
      added_by_user_type TEXT NOT NULL,
      school_code TEXT NOT NULL DEFAULT '',
      added_for INTEGER NOT NULL REFERENCES users(id),
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      updated_at TEXT NOT NULL DEFAULT (datetime('now')),
      deleted_at TEXT
    );
    CREATE INDEX IF NOT EXISTS todos_added_for ON todos (added_for, task_status);
  `);
}
