import { expect, it } from 'vitest';
import { ServiceDatabase } from './database';
import { copyDemoFamily } from './demo_family_copy';
import { createSchema } from './schema';
import { seed } from './seed';

it("copies the demo family's links, Leo's school request and the moods under addresses of the tag, once", async () => {
  const db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  const users = () => db.all('SELECT id FROM users').length;
  const before = users();
  const emails = copyDemoFamily(db, 'j1');
  expect(emails).toEqual(['guardian+j1@quillory.test', 'leo+j1@quillory.test', 'ana+j1@quillory.test']);
  expect(copyDemoFamily(db, 'j1')).toEqual(emails);
  expect(users()).toBe(before + 3);

  const idOf = (email: string) => Number(db.get('SELECT id FROM users WHERE email = ?', [email])?.id);
  const [maria, leo, ana] = emails.map(idOf);
  expect(db.all('SELECT child_id, status, requested_by FROM family_links WHERE parent_id = ? ORDER BY id', [maria])).toEqual([
    { child_id: leo, status: 'accepted', requested_by: 'parent' },
    { child_id: ana, status: 'pending', requested_by: 'student' },
  ]);
  expect(db.all("SELECT student_id FROM school_requests WHERE status = 'pending' ORDER BY id").map((row) => row.student_id)).toEqual([
    idOf('leo@quillory.test'),
    leo,
  ]);
  expect(db.get('SELECT COUNT(*) AS n FROM mood_history WHERE user_id = ?', [leo])?.n).toBeGreaterThan(3);
});
