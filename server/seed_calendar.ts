import { dayOf } from './calendar_events';
import type { ServiceDatabase } from './database';

/** A local date some calendar days from today. */
function fromToday(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

const weekday = (date: Date) => (date.getDay() === 0 ? 7 : date.getDay());

function userId(db: ServiceDatabase, email: string): number | undefined {
  const row = db.get('SELECT id FROM users WHERE email = ?', [email]);
  return row ? Number(row.id) : undefined;
}

/**
 * The demo family's calendar, dated from today: the guardian's own meeting today and dentist next month,
 * a weekly training the guardian set for Leo (on today's week day and two days later), Leo's own piano
 * lesson tomorrow and a school trip in two days. Runs once per database.
 */
export function seedCalendar(db: ServiceDatabase): void {
  if (db.get('SELECT id FROM calendar_tasks LIMIT 1')) return;
  const maria = userId(db, 'guardian@quillory.test');
  const leo = userId(db, 'leo@quillory.test');
  if (maria === undefined || leo === undefined) return;
  const insert = `INSERT INTO calendar_tasks (task, task_type_id, task_text, start_date, end_date, from_time, to_time, type, repeat_days,
      added_by, added_by_user_type, school_code, added_for) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const today = fromToday(0);
  const inTwoDays = fromToday(2);
  db.run(insert, ['Team meeting', 6, 'Work', dayOf(today), '', '09:00:00', '10:00:00', 'once', '', maria, 'self', '', maria]);
  db.run(insert, ['Dentist check-up', 3, '', dayOf(fromToday(35)), '', '11:00:00', '11:30:00', 'once', '', maria, 'self', '', maria]);
  db.run(insert, [
    'Football training',
    2,
    '',
    dayOf(fromToday(-7)),
    dayOf(fromToday(56)),
    '17:00:00',
    '18:30:00',
    'repeat',
    `${weekday(today)},${weekday(inTwoDays)}`,
    maria,
    'user',
    '',
    leo,
  ]);
  db.run(insert, ['Piano lesson', 6, 'Music', dayOf(fromToday(1)), '', '16:00:00', '17:00:00', 'once', '', leo, 'self', '', leo]);
  db.run(insert, ['Museum trip', 1, '', dayOf(inTwoDays), '', '08:30:00', '15:00:00', 'once', '', null, 'school', 'SCH001', leo]);
}
