import type { ServiceDatabase } from './database';
import type { NotificationText } from './notifications';

/** A UTC time some minutes ago, as the service writes it. */
function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

const forMaria: [NotificationText, minutesAgo: number][] = [
  [{ type: 'guardian', title: 'Link request', message: 'Ana Lopez asked to link to your account.' }, 5],
  [{ type: 'feelings', title: 'Mood update', message: 'Leo is feeling happy today.' }, 90],
  [{ type: 'alarm', title: 'Alarm set', message: 'The school set the alarm Parents evening for you.' }, 60 * 26],
  [{ type: 'event', title: 'New event', message: 'Museum trip was added to the calendar of Leo.' }, 60 * 24 * 3],
  [{ type: 'todo', title: 'To-do done', message: 'Leo completed Tidy the room.' }, 60 * 24 * 10],
];

const forLeo: [NotificationText, minutesAgo: number][] = [
  [{ type: 'alarm', title: 'New alarm', message: 'Maria Lopez set the alarm Homework for you.' }, 30],
  [{ type: 'general_school', title: 'School news', message: 'The library is open on Saturday.' }, 60 * 24 * 2],
];

/** The demo family's notifications, one of each subject the app opens; only Maria's newest is unread. Runs once per database. */
export function seedNotifications(db: ServiceDatabase): void {
  if (db.get('SELECT id FROM notifications LIMIT 1')) return;
  const insert = 'INSERT INTO notifications (user_id, type, title, message, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)';
  for (const [email, list] of [
    ['guardian@quillory.test', forMaria],
    ['leo@quillory.test', forLeo],
  ] as const) {
    const user = db.get('SELECT id FROM users WHERE email = ?', [email]);
    if (!user) continue;
    // Oldest first, so that the newest has the highest id.
    [...list].reverse().forEach(([notification, age], index, all) => {
      const unread = index === all.length - 1 && email === 'guardian@quillory.test';
      db.run(insert, [user.id, notification.type, notification.title, notification.message, minutesAgo(age), unread ? null : minutesAgo(age)]);
    });
  }
}
