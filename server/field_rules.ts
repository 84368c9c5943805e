import type { ServiceDatabase } from './database';
import { refused, type Reply } from './http';

// The longest texts the app's forms let through, counted trimmed as the forms count them: names on the
// account forms and on the family forms, the profile's address and city, the contact message; where a form
// sets no limit, a few hundred characters.
export const MAX_NAME = 35;
export const MAX_FAMILY_NAME = 32;
export const MAX_ADDRESS = 250;
export const MAX_CITY = 100;
export const MAX_MESSAGE = 750;
export const MAX_TEXT = 300;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const FIRST_BIRTH_DATE = '1900-01-01';
const DAY_MS = 24 * 60 * 60 * 1000;

/** One text as a form sends it, with the name a refusal gives it and its limit. */
export type LimitedText = [label: string, value: string, max: number];

/** A 400 for the first text longer than its limit; undefined when all fit. */
export function tooLongRefusal(texts: LimitedText[]): Reply | undefined {
  const long = texts.find(([, value, max]) => value.trim().length > max);
  return long && refused(`The ${long[0]} must have at most ${long[2]} characters.`, 400);
}

/** The forms send "male" or "female" in either case, or nothing. */
export function genderRefusal(gender: string): Reply | undefined {
  return ['', 'male', 'female'].includes(gender.toLowerCase()) ? undefined : refused('Unknown gender.', 400);
}

/** A school and a class of it, each empty for none; a class needs its school. */
export function schoolRefusal(db: ServiceDatabase, schoolCode: string, classCode: string): Reply | undefined {
  if (schoolCode !== '' && !db.get('SELECT code FROM schools WHERE code = ?', [schoolCode])) return refused('Unknown school.', 400);
  if (classCode !== '' && !db.get('SELECT code FROM classes WHERE code = ? AND school_code = ?', [classCode, schoolCode])) {
    return refused('Unknown class.', 400);
  }
  return undefined;
}

/**
 * A birth date as "yyyy-MM-dd", empty for none: a day of the calendar from 1900 (the first the date pickers
 * offer) to today, a day more allowed for the time zones ahead of the service's clock.
 */
export function birthDateRefusal(birthDate: string, now: number): Reply | undefined {
  if (birthDate === '') return undefined;
  const parts = DATE.exec(birthDate);
  if (!parts) return refused('The birth date must be given as yyyy-MM-dd.', 400);
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const isDay = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!isDay || birthDate < FIRST_BIRTH_DATE || date.getTime() > now + DAY_MS) return refused('The birth date is not a possible date.', 400);
  return undefined;
}
