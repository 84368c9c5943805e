import { describe, expect, it } from 'vitest';
import { ServiceDatabase } from './database';
import { createSchema } from './schema';

describe('the family tables', () => {
  it('give a database file made before the link fields those fields, keeping its links and naming who asked by user type', async () => {
    const db = await ServiceDatabase.open();
    db.exec(`CREATE TABLE family_links (
      id INTEGER PRIMARY KEY AUTOINCREMENT, parent_id INTEGER NOT NULL, child_id INTEGER NOT NULL,
      relationship INTEGER NOT NULL DEFAULT 1, status TEXT NOT NULL DEFAULT 'accepted', requested_by TEXT NOT NULL DEFAULT 'parent',
      updated_at TEXT NOT NULL DEFAULT (datetime('now')), deleted_at TEXT)`);
    db.run("INSERT INTO family_links (parent_id, child_id, status, requested_by) VALUES (1, 2, 'pending', 'child')");
    createSchema(db);
    createSchema(db);
    expect(db.all('SELECT parent_id, child_id, status, requested_by, order_type, other_relation, about_student FROM family_links')).toEqual([
      { parent_id: 1, child_id: 2, status: 'pending', requested_by: 'student', order_type: 'primary', other_relation: '', about_student: '' },
    ]);
  });
});
