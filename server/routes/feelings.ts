import type { ServiceDatabase } from '../database';
import { isGuardianOf } from '../family_access';
import { type Context, ID, ok, refused, type Route } from '../http';
import { textOrNull } from '../row_values';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
// Mood intervals are kept as "YYYY-MM-DD HH:MM:SS" in UTC, the form the history answers them in.
const NOW = "strftime('%Y-%m-%d %H:%M:%S', 'now')";

/** The text of a by-language JSON name for the request's language (English when it has none), or the text itself. */
function inLanguage(value: unknown, context: Context): string | null {
  const whole = textOrNull(value);
  if (whole === null) return null;
  try {
    const texts = JSON.parse(whole) as Record<string, unknown>;
    const language = String(context.headers.language ?? '');
    const chosen = texts[language] ?? texts.en;
    return typeof chosen === 'string' ? chosen : whole;
  } catch {
    return whole;
  }
}

/** A day "YYYY-MM-DD" moved by some days. */
function shiftedDay(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/** The student's current mood, and the history of moods behind the guardians' history screen. */
export function feelingRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'PUT',
      path: 'update-feelings',
      signedIn: true,
      handler: (context) => {
        const me = context.userId as number;
        const feeling = (context.body.fields.feeling ?? '').trim();
        if (db.get('SELECT user_type FROM users WHERE id = ?', [me])?.user_type !== 'student') return refused('Only a student shares a mood.');
        const mood = ID.test(feeling) ? db.get("SELECT id FROM moods WHERE id = ? AND status = '1' AND deleted_at IS NULL", [feeling]) : undefined;
        if (!mood) return refused('Please select a mood from the list.');
        db.run(`UPDATE mood_history SET to_date = ${NOW} WHERE user_id = ? AND to_date IS NULL`, [me]);
        db.run(`INSERT INTO mood_history (user_id, mood_id, from_date) VALUES (?, ?, ${NOW})`, [me, mood.id]);
        db.run('UPDATE users SET current_mood_id = ? WHERE id = ?', [mood.id, me]);
        return ok('Mood updated successfully.');
      },
    },
    {
      method: 'GET',
      path: 'feeling-history',
      signedIn: true,
      handler: (context) => {
        const me = context.userId as number;
        const [startDate, endDate, userId] = ['startDate', 'endDate', 'userId'].map((key) => context.query.get(key) ?? '');
        if (!DAY.test(startDate) || !DAY.test(endDate)) return refused('The days of the history are not valid.');
        const user = ID.test(userId) ? Number(userId) : undefined;
        // Refused with a message and not 403, which would sign the asking user out.
        if (user === undefined || (user !== me && !isGuardianOf(db, me, user))) return refused('You can only see the moods of your own children.');
        // The days are the device's; a day either side covers every zone.
        const rows = db.all(
          `SELECT h.user_id, h.mood_id, h.from_date, COALESCE(h.to_date, ${NOW}) AS to_date, m.name, m.icon, m.description
            FROM mood_history h JOIN moods m ON m.id = h.mood_id
            WHERE h.user_id = ? AND h.from_date < ? AND COALESCE(h.to_date, ${NOW}) >= ?
            ORDER BY h.from_date`,
          [user, `${shiftedDay(endDate, 2)} 00:00:00`, `${shiftedDay(startDate, -1)} 00:00:00`],
        );
        return ok('Feeling history.', {
          result: rows.map((row) => ({
            userId: Number(row.user_id),
            feelingId: Number(row.mood_id),
            fromDate: textOrNull(row.from_date),
            toDate: textOrNull(row.to_date),
            feelingName: inLanguage(row.name, context),
            feelingIconUrl: textOrNull(row.icon),
            feelingDescription: inLanguage(row.description, context),
          })),
        });
      },
    },
  ];
}
