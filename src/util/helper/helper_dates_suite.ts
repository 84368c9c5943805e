import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../generated/l10n';
import {
  convertDateTimeToStringDateWithTimeZone,
  convertStringDateToDateTime,
  convertStringDateToStringFormat,
  getAlarmListAPIDateTimeString,
  timeAgo,
} from './helper_dates';

/** What differs between the two zones the date tests run in. */
export interface ZoneCase {
  zone: string;
  /** Offset of a July date, as getTimezoneOffset gives it. */
  summerOffset: number;
  /** Local clock a little before the spring change, and what one minute later reads. */
  springForward: [at: Date, expected: string];
  /** Local clock a little before the autumn change (first pass), and what one minute later reads. */
  fallBack: [at: Date, expected: string];
  /** 2024-03-31T01:30:00Z on the device's own clock. */
  deviceClockText: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A local date-time whose fields are the UTC fields of the moment `ms` before now: how stored times are read. */
function utcFieldsAgo(ms: number): Date {
  const moment = new Date(Date.now() - ms);
  return new Date(moment.getUTCFullYear(), moment.getUTCMonth(), moment.getUTCDate(), moment.getUTCHours(), moment.getUTCMinutes(), moment.getUTCSeconds());
}

export function dateSuite(zone: ZoneCase): void {
  beforeEach(() => {
    S.loadNow(appLocales.en);
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it(`runs under ${zone.zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone.zone);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(zone.summerOffset);
  });

  describe('reading "yyyy-MM-dd"', () => {
    it.each([
      ['2024-03-10', 'Mar 10, 2024'],
      ['2024-03-31', 'Mar 31, 2024'],
      ['2024-11-03', 'Nov 03, 2024'],
      ['2024-10-27', 'Oct 27, 2024'],
    ])('gives local midnight of %s, even on a change day', (text, shown) => {
      const date = convertStringDateToDateTime(text, 'yyyy-MM-dd');
      const [year, month, day] = text.split('-').map(Number);
      expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual([year, month, day, 0, 0]);
      expect(convertStringDateToStringFormat(text)).toBe(shown);
    });
  });

  describe('the alarm list reference time', () => {
    it.each([
      ['across the spring change', zone.springForward],
      ['across the autumn change', zone.fallBack],
    ])('is one real minute later %s', (_case, [at, expected]) => {
      vi.setSystemTime(at);
      expect(getAlarmListAPIDateTimeString()).toBe(expected);
    });
  });

  describe('timeAgo', () => {
    beforeEach(() => vi.setSystemTime(new Date(Date.UTC(2024, 2, 31, 12, 0, 0))));

    it.each([
      [366 * DAY, '1 year ago'],
      [800 * DAY, '2 years ago'],
      [365 * DAY, '12 months ago'],
      [31 * DAY, '1 month ago'],
      [30 * DAY, '4 weeks ago'],
      [8 * DAY, '1 week ago'],
      [7 * DAY, '7 days ago'],
      [DAY, '1 day ago'],
      [DAY - MINUTE, '23 hours ago'],
      [61 * MINUTE, '1 hour ago'],
      [59 * MINUTE, '59 minutes ago'],
      [MINUTE, '1 minute ago'],
      [59_000, 'just now'],
      [-5 * DAY, 'just now'],
      [-30 * MINUTE, 'just now'],
    ])('%d ms back reads "%s"', (ms, text) => {
      expect(timeAgo(utcFieldsAgo(ms))).toBe(text);
    });

    it('reads a notification time written in UTC', () => {
      const createdAt = new Date(Date.now() - 3 * HOUR).toISOString();
      expect(timeAgo(convertStringDateToDateTime(createdAt, "yyyy-MM-dd'T'HH:mm:ss.SSSZ"))).toBe('3 hours ago');
    });

    it('uses the current language', () => {
      S.loadNow(appLocales.en_ES);
      expect(timeAgo(utcFieldsAgo(2 * DAY))).toBe(`2 ${S.current.days} ${S.current.ago}`);
      expect(S.current.days).not.toBe('days');
    });
  });

  describe('a moment on the clock of a named zone', () => {
    const moment = new Date(Date.UTC(2024, 2, 31, 1, 30));

    it.each([
      ['Europe/Paris', '31-Mar-24 03:30 AM (Europe/Paris)'],
      ['America/New_York', '30-Mar-24 09:30 PM (America/New_York)'],
      ['Asia/Kolkata', '31-Mar-24 07:00 AM (Asia/Kolkata)'],
    ])('in %s', (name, text) => {
      expect(convertDateTimeToStringDateWithTimeZone(moment, name)).toBe(text);
    });

    it.each(['Mars/Olympus', ''])('falls back to the device clock for the zone name %j', (name) => {
      expect(convertDateTimeToStringDateWithTimeZone(moment, name)).toBe(zone.deviceClockText);
    });
  });
}
