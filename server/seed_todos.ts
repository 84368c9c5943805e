import type { ServiceDatabase } from './database';

function userId(db: ServiceDatabase, email: string): number | undefined {
  const row = db.get('SELECT id FROM users WHERE email = ?', [email]);
  return row ? Number(row.id) : undefined;
}

const GUARDIAN_OWN = [
  'Renew the car insurance',
  'Book the summer holiday',
  'Call the plumber',
  'Pay the water bill',
  'Buy a birthday present for Ana',
  'Return the library books',
  'Order new school shoes',
  'Plan the weekly meals',
  'Sign up for the parents evening',
  'Water the plants',
  'Pick up the dry cleaning',
  'Buy groceries',
];

/**
 * The demo family's to-dos: more than a page of the guardian's own pending ones and two completed, one the
 * guardian set for Leo, Leo's own (one done) and one from the school for Leo. Runs once per database.
 */
export function seedTodos(db: ServiceDatabase): void {
  if (db.get('SELECT id FROM todos LIMIT 1')) return;
  const maria = userId(db, 'guardian@quillory.test');
  const leo = userId(db, 'leo@quillory.test');
  if (maria === undefined || leo === undefined) return;
  const insert = `INSERT INTO todos (task, task_status, completed_at, added_by, added_by_user_type, school_code, added_for)
    VALUES (?, ?, ?, ?, ?, ?, ?)`;
  const done = "datetime('now', '-1 day')";
  db.run(insert, ['Bring the signed trip form', 'pending', null, null, 'school', 'SCH001', leo]);
  db.run(insert, ['Read chapter three', 'completed', null, leo, 'self', '', leo]);
  db.run(insert, ['Practise spelling words', 'pending', null, leo, 'self', '', leo]);
  db.run(insert, ['Tidy your room', 'pending', null, maria, 'user', '', leo]);
  for (const task of ['Send the tax form', 'Fix the bike light']) db.run(insert, [task, 'completed', null, maria, 'self', '', maria]);
  for (const task of [...GUARDIAN_OWN].reverse()) db.run(insert, [task, 'pending', null, maria, 'self', '', maria]);
  db.run(`UPDATE todos SET completed_at = ${done} WHERE task_status = 'completed'`);
}
