import type { ServiceDatabase } from './database';
import { seedPasswordHash } from './passwords';
import { seedCalendar } from './seed_calendar';
import { seedSchoolRequests } from './seed_family';
import { seedFeelingHistory } from './seed_feelings';
import { seedHome } from './seed_home';
import { seedTodos } from './seed_todos';
import { seedNotifications } from './seed_notifications';
import { seedVideos } from './video_catalogue';

/** The demo family: a guardian with two children (one link still pending) and their school. */
export const demoAccounts = [
  { email: 'guardian@quillory.test', password: 'Guardian123', userType: 'parent', firstName: 'Maria', lastName: 'Lopez' },
  { email: 'leo@quillory.test', password: 'Student123', userType: 'student', firstName: 'Leo', lastName: 'Lopez' },
  { email: 'ana@quillory.test', password: 'Student123', userType: 'student', firstName: 'Ana', lastName: 'Lopez' },
] as const;

export function seed(db: ServiceDatabase): void {
  seedVideos(db);
  if (!db.get('SELECT id FROM users LIMIT 1')) seedAccounts(db);
  seedHome(db);
  seedSchoolRequests(db);
  seedCalendar(db);
  seedTodos(db);
  seedFeelingHistory(db);
  seedNotifications(db);
}

function seedAccounts(db: ServiceDatabase): void {
  db.run('INSERT INTO schools (code, name) VALUES (?, ?)', ['SCH001', 'Hollowmere Primary School']);
  for (const [code, name] of [
    ['CLS01', 'Year 4 – Oak'],
    ['CLS02', 'Year 5 – Birch'],
  ]) {
    db.run('INSERT INTO classes (code, school_code, name) VALUES (?, ?, ?)', [code, 'SCH001', name]);
  }
  addDemoFamily(db, demoAccounts);
}

/**
 * A guardian with two children in the shape of the demo family: the first child linked, the second one's own
 * request still pending. Answers the three accounts' ids.
 */
export function addDemoFamily(
  db: ServiceDatabase,
  accounts: readonly { email: string; password: string; userType: string; firstName: string; lastName: string }[],
): number[] {
  const ids = accounts.map((account) =>
    db.run(
      `INSERT INTO users (email, password_hash, user_type, first_name, last_name, email_verified_at, time_zone,
         school_code, class_code, video_view)
       VALUES (?, ?, ?, ?, ?, datetime('now'), 'Europe/Madrid', ?, ?, ?)`,
      [
        account.email,
        seedPasswordHash(account.password),
        account.userType,
        account.firstName,
        account.lastName,
        account.userType === 'student' ? 'SCH001' : '',
        account.userType === 'student' ? 'CLS01' : '',
        account.userType === 'student' ? 1 : 0,
      ],
    ),
  );
  db.run('INSERT INTO family_links (parent_id, child_id, relationship, status) VALUES (?, ?, 1, ?)', [ids[0], ids[1], 'accepted']);
  db.run('INSERT INTO family_links (parent_id, child_id, relationship, status, requested_by) VALUES (?, ?, 1, ?, ?)', [ids[0], ids[2], 'pending', 'student']);
  return ids;
}
