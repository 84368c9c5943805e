import type { Row, ServiceDatabase } from './database';
import { childrenOf } from './family_access';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A time of day as a form sends it: "HH:mm" or "HH:mm:ss", 24-hour. */
export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
/** The week days a series repeats on: "1" (Monday) to "7", comma-separated, or none. */
export const REPEAT_DAYS = /^([1-7](,[1-7])*)?$/;

/** A checked time of day as it is kept: "HH:mm:ss". */
export const withSeconds = (time: string): string => (time.length === 5 ? `${time}:00` : time);

/** A "yyyy-MM-dd" text as local midnight; undefined for any other text or a day the calendar does not have. */
export function localDay(text: string): Date | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The local calendar day of a date, "yyyy-MM-dd". */
export function dayOf(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether a stored event falls on the day: a once event on its date, a series on its chosen week days from its first to its last day. */
export function fallsOn(row: Row, day: string): boolean {
  if (row.type === 'once') return row.start_date === day;
  const date = localDay(day);
  if (!date || String(row.start_date) > day || String(row.end_date) < day) return false;
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return String(row.repeat_days)
    .split(',')
    .some((piece) => piece.trim() === String(weekday));
}

/** Who the viewer may see events of: themself and their accepted children. */
export function visibleOwners(db: ServiceDatabase, viewer: number): number[] {
  return [viewer, ...childrenOf(db, viewer)];
}

const marks = (values: unknown[]) => values.map(() => '?').join(', ');

/**
 * The undeleted events the viewer may read (those for themself or one of the children linked to them now,
 * whoever added them) that also meet the condition, with the names the replies carry.
 */
function visibleEvents(db: ServiceDatabase, viewer: number, condition: string, args: (string | number)[]): Row[] {
  const owners = visibleOwners(db, viewer);
  return db.all(
    `SELECT t.*, k.name AS type_name,
        TRIM(f.first_name || ' ' || f.last_name) AS added_for_name,
        TRIM(b.first_name || ' ' || b.last_name) AS added_by_name,
        s.name AS school_name
      FROM calendar_tasks t
        JOIN users f ON f.id = t.added_for
        LEFT JOIN users b ON b.id = t.added_by
        LEFT JOIN event_types k ON k.id = t.task_type_id
        LEFT JOIN schools s ON s.code = t.school_code
      WHERE t.deleted_at IS NULL AND t.added_for IN (${marks(owners)}) AND ${condition}
      ORDER BY t.start_date, t.from_time, t.id`,
    [...owners, ...args],
  );
}

/** The viewer's events for the owners given that touch the range of days. */
export function eventsInRange(db: ServiceDatabase, viewer: number, owners: number[], from: string, to: string): Row[] {
  if (owners.length === 0) return [];
  return visibleEvents(
    db,
    viewer,
    `t.added_for IN (${marks(owners)}) AND ((t.type = 'once' AND t.start_date BETWEEN ? AND ?) OR (t.type <> 'once' AND t.start_date <= ? AND t.end_date >= ?))`,
    [...owners, from, to, to, from],
  );
}

/** One event the viewer may read. */
export function eventById(db: ServiceDatabase, viewer: number, id: number): Row | undefined {
  return visibleEvents(db, viewer, 't.id = ?', [id])[0];
}

/** The viewer's events that fall on today's date. */
export function todaysEventCount(db: ServiceDatabase, viewer: number): number {
  const today = dayOf(new Date());
  return eventsInRange(db, viewer, visibleOwners(db, viewer), today, today).filter((row) => fallsOn(row, today)).length;
}
