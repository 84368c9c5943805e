import type { ServiceDatabase } from './database';

/** A UTC time "YYYY-MM-DD HH:MM:SS" some days before today at the hour and minute given. */
function daysAgo(days: number, hour: number, minute = 0): string {
  const date = new Date();
  date.setUTCHours(hour, minute, 0, 0);
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

// Leo's last ten days: an evening that runs past midnight, an interval over several days, a current mood.
const leo: [moodId: number, from: [days: number, hour: number, minute?: number], to: [days: number, hour: number, minute?: number] | undefined][] = [
  [1, [9, 8], [9, 15, 30]],
  [2, [9, 15, 30], [8, 7]],
  [5, [8, 7], [5, 10]],
  [3, [5, 10], [5, 12, 30]],
  [1, [5, 12, 30], [3, 9]],
  [2, [3, 9], [1, 21, 45]],
  [1, [1, 21, 45], undefined],
];

/** The demo children's mood history; needs the demo accounts and the moods, runs once per database. */
export function seedFeelingHistory(db: ServiceDatabase): void {
  if (db.get('SELECT id FROM mood_history LIMIT 1')) return;
  const idOf = (email: string) => db.get('SELECT id FROM users WHERE email = ?', [email])?.id;
  const [leoId, anaId] = [idOf('leo@quillory.test'), idOf('ana@quillory.test')];
  if (leoId === undefined || anaId === undefined) return;
  addMoodHistory(db, Number(leoId), Number(anaId));
}

/** Leo's ten days of moods and Ana's current one, for two children in the demo family's shape. */
export function addMoodHistory(db: ServiceDatabase, leoId: number, anaId: number): void {
  const interval = 'INSERT INTO mood_history (user_id, mood_id, from_date, to_date) VALUES (?, ?, ?, ?)';
  for (const [moodId, from, to] of leo) db.run(interval, [leoId, moodId, daysAgo(...from), to ? daysAgo(...to) : null]);
  db.run(interval, [anaId, 2, daysAgo(4, 9), null]);
  db.run('UPDATE users SET current_mood_id = 1 WHERE id = ?', [leoId]);
  db.run('UPDATE users SET current_mood_id = 2 WHERE id = ?', [anaId]);
}
