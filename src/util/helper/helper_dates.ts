import { tz } from '@date-fns/tz';
import { addSeconds, format, isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { S } from '../../generated/l10n';
import { FormatError } from './format_error';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const ZONE_PATTERN = 'dd-MMM-yy hh:mm a';

/**
 * The app writes its patterns in Unicode form; date-fns reads the same letters except the zone "Z":
 * read as "Z" or "+hh:mm" (the forms the server writes), written as "+hhmm".
 */
function dateFnsPattern(pattern: string, reading: boolean): string {
  let quoted = false;
  let result = '';
  for (const char of pattern) {
    if (char === "'") quoted = !quoted;
    result += !quoted && char === 'Z' ? (reading ? 'XXX' : 'xx') : char;
  }
  return result;
}

function hasZoneLetter(pattern: string): boolean {
  return dateFnsPattern(pattern, false) !== pattern;
}

/** The date-time formatted with the pattern, in the device's zone. */
export function convertDateTimeToStringDate(date: Date, pattern: string): string {
  return format(date, dateFnsPattern(pattern, false), { locale: enUS });
}

/**
 * The local date-time that the text gives when read with the pattern; throws a FormatError when it does
 * not fit. A text with a zone gives that moment's UTC fields, which is how `timeAgo` reads them.
 */
export function convertStringDateToDateTime(text: string, pattern: string): Date {
  const reading = dateFnsPattern(pattern, true);
  const zoned = hasZoneLetter(pattern);
  const date = parse(text, reading, new Date(1970, 0, 1), zoned ? { locale: enUS, in: tz('UTC') } : { locale: enUS });
  if (!isValid(date)) throw new FormatError(`The date text does not fit the pattern "${pattern}"`);
  return zoned ? localDateWithFieldsOf(date) : date;
}

function localDateWithFieldsOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** Reads the text with one pattern and writes it with another. */
export function getStringDateConvert(text: string, fromPattern: string, toPattern: string): string {
  return convertDateTimeToStringDate(convertStringDateToDateTime(text, fromPattern), toPattern);
}

/**
 * An ISO 8601 date or date-time as "MMM dd, yyyy": the date the text names (a time with a zone counts
 * by its UTC date); throws a FormatError on any other text.
 */
export function convertStringDateToStringFormat(isoText: string): string {
  const date = parseISO(isoText, { in: tz('UTC') });
  if (!isValid(date)) throw new FormatError('The date text is not in ISO 8601 form');
  return format(date, SHOWN_DATE, { locale: enUS });
}

/** The reference time the alarm list asks with: one minute from now. */
export function getAlarmListAPIDateTimeString(): string {
  return format(addSeconds(new Date(), 60), 'yyyy-MM-dd HH:mm', { locale: enUS });
}

/** The moment as the clock of the named zone shows it, with the zone's name; the device's clock for an unknown zone. */
export function convertDateTimeToStringDateWithTimeZone(date: Date, zoneName: string): string {
  if (!isValid(date)) return '';
  try {
    return `${format(date, ZONE_PATTERN, { locale: enUS, in: tz(zoneName) })} (${zoneName})`;
  } catch {
    return format(date, ZONE_PATTERN, { locale: enUS });
  }
}

/** "3 weeks ago" and the like; the date-time's fields are read as a UTC time. A future time is "just now". */
export function timeAgo(date: Date): string {
  const asUtc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds());
  const elapsed = Date.now() - asUtc;
  const days = Math.trunc(elapsed / DAY_MS);
  const s = S.current;
  if (days > 365) return ago(Math.floor(days / 365), s.year, s.years);
  if (days > 30) return ago(Math.floor(days / 30), s.month, s.months);
  if (days > 7) return ago(Math.floor(days / 7), s.week, s.weeks);
  if (days >= 1) return ago(days, s.day, s.days);
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours >= 1) return ago(hours, s.hour.toLowerCase(), s.hours);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes >= 1) return ago(minutes, s.minute.toLowerCase(), s.minutes);
  return s.just_now;
}

function ago(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many} ${S.current.ago}`;
}

/** How requests and replies write a calendar day. */
export const DAY_PATTERN = 'yyyy-MM-dd';
/** How forms show a calendar day and a time of day. */
export const SHOWN_DATE = 'MMM dd, yyyy';
export const SHOWN_TIME = 'hh:mm a';

/** The calendar day of a local date-time, "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return convertDateTimeToStringDate(date, DAY_PATTERN);
}

/** A "yyyy-MM-dd" text as local midnight of that day; throws a FormatError on any other text. */
export function readDay(text: string): Date {
  return convertStringDateToDateTime(text, DAY_PATTERN);
}
