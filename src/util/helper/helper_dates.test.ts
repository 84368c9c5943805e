import { beforeEach, describe, expect, it } from 'vitest';
import { appLocales, S } from '../../generated/l10n';
import { FormatError } from './format_error';
import { convertDateTimeToStringDate, convertStringDateToDateTime, convertStringDateToStringFormat, getStringDateConvert } from './helper_dates';
import { dateSuite } from './helper_dates_suite';

dateSuite({
  zone: 'Europe/Madrid',
  summerOffset: -120,
  springForward: [new Date(2024, 2, 31, 1, 59, 30), '2024-03-31 03:00'],
  fallBack: [new Date(2024, 9, 27, 2, 59, 30), '2024-10-27 02:00'],
  deviceClockText: '31-Mar-24 03:30 AM',
});

describe('patterns', () => {
  beforeEach(() => S.loadNow(appLocales.en));

  it.each([
    ['2024-03-05 14:07:09', 'yyyy-MM-dd HH:mm:ss', 'hh:mm a', '02:07 PM'],
    ['2024-3-5', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Mar 05, 2024'],
    ['2024-03-05', 'yyyy-MM-dd', 'MMMM dd, yyyy', 'March 05, 2024'],
    ['02:30 PM', 'hh:mm a', 'HH:mm:ss', '14:30:00'],
    ['12:05 am', 'hh:mm a', 'HH:mm', '00:05'],
    ['2024-03-05 09:15 PM', 'yyyy-MM-dd hh:mm a', 'yyyy-MM-dd HH:mm', '2024-03-05 21:15'],
    ['Mar 05, 2024 10:11:12', 'MMM dd, yyyy hh:mm:ss', 'dd-MMM-yy hh:mm a', '05-Mar-24 10:11 AM'],
    ['2024-03-05T10:00:00.000Z', "yyyy-MM-dd'T'HH:mm:ss.SSSZ", 'yyyy-MM-dd HH:mm:ss', '2024-03-05 10:00:00'],
    ['2024-03-05T10:00:00.000+02:00', "yyyy-MM-dd'T'HH:mm:ss.SSSZ", 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:00:00'],
  ])('reads %j with %j and writes it with %j', (text, from, to, expected) => {
    expect(getStringDateConvert(text, from, to)).toBe(expected);
  });

  it('writes English month names and markers in every app language', () => {
    S.loadNow(appLocales.en_FR);
    expect(convertDateTimeToStringDate(new Date(2024, 1, 9, 15, 4), "MMMM dd, yyyy 'at' hh:mm a")).toBe('February 09, 2024 at 03:04 PM');
  });

  it.each([
    ['05/03/2024', 'yyyy-MM-dd'],
    ['2024-03-05 10:00', 'yyyy-MM-dd'],
    ['2024-13-05', 'yyyy-MM-dd'],
    ['', 'HH:mm'],
    ['25:00', 'HH:mm'],
  ])('refuses %j read with %j', (text, pattern) => {
    expect(() => convertStringDateToDateTime(text, pattern)).toThrow(FormatError);
  });
});

describe('ISO 8601 dates', () => {
  it.each([
    ['2024-03-05', 'Mar 05, 2024'],
    ['2024-03-05T23:30:00', 'Mar 05, 2024'],
    ['2024-03-05 23:30:00', 'Mar 05, 2024'],
    ['2024-03-05T23:30:00.000000Z', 'Mar 05, 2024'],
    ['2024-03-05T23:30:00-05:00', 'Mar 06, 2024'],
  ])('shows %j as %j', (text, shown) => {
    expect(convertStringDateToStringFormat(text)).toBe(shown);
  });

  it.each(['March 5, 2024', '', '2024-02-30'])('refuses %j', (text) => {
    expect(() => convertStringDateToStringFormat(text)).toThrow(FormatError);
  });
});
