import { beforeEach, describe, expect, it } from 'vitest';
import type { APIProvider } from '../data/remote/api_provider';
import { success, type Result } from '../data/remote/result';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { FeelingRepository } from '../repository/feeling_repository';
import { convertDateTimeToStringDate, convertStringDateToDateTime } from '../util/helper/helper_dates';
import { slotTimeText } from '../views/screen/feeling/item_feeling_time';
import { FeelingController } from './feeling_controller';

/** The UTC text the server sends for a local wall time of this zone. */
function utc(local: string): string {
  return new Date(convertStringDateToDateTime(local, 'yyyy-MM-dd HH:mm:ss').getTime()).toISOString().replace('T', ' ').slice(0, 19);
}

const entry = (from: string, to: string, feelingName = 'Happy') => ({
  userId: 7,
  feelingId: 1,
  fromDate: utc(from),
  toDate: utc(to),
  feelingName,
  feelingIconUrl: 'i.png',
});

/** A controller whose GET answers the reply, and the queries it was asked. */
export function controllerAnswering(reply: Result<unknown>) {
  const asked: unknown[][] = [];
  const client = { get: (...args: unknown[]) => (asked.push(args), Promise.resolve(reply)) } as unknown as APIProvider;
  return { con: new FeelingController(new FeelingRepository(client)), asked };
}

async function historyOf(result: unknown[]) {
  const { con } = controllerAnswering(success({ success: true, message: '', content: { result } }));
  expect((await con.getFeelingHistoryListAPI('2026-06-01', '2026-06-11', '7')).ok).toBe(true);
  return con;
}

/** Day by day, each shown row as "name: time text". */
const rowsOf = (con: FeelingController, days: string[]) =>
  Object.fromEntries(days.map((day) => [day, con.getFilterFeelingHistoryList(day).map((slot) => `${slot.feelingName}: ${slotTimeText(slot)}`)]));

/**
 * The feeling history's slots under the zone the test file sets. `springNight` is the day whose night the
 * clocks go forward there.
 */
export function feelingHistorySuite(zone: string, springNight: string): void {
  beforeEach(() => {
    S.loadNow(appLocales.en);
    installFakePlatform();
  });

  it(`runs under ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe('slots and their times, day by day', () => {
    const next = (day: string) =>
      convertDateTimeToStringDate(new Date(convertStringDateToDateTime(day, 'yyyy-MM-dd').getTime() + 36 * 3_600_000), 'yyyy-MM-dd');
    const afterSpring = next(springNight);
    it.each([
      ['within one day', ['2026-06-01 09:15:00', '2026-06-01 17:40:00'], { '2026-06-01': ['Happy: 09:15 AM - 05:40 PM'] }],
      ['around noon', ['2026-06-01 12:30:00', '2026-06-01 13:15:00'], { '2026-06-01': ['Happy: 12:30 PM - 01:15 PM'] }],
      ['from midnight', ['2026-06-01 00:00:00', '2026-06-01 08:00:00'], { '2026-06-01': ['Happy: Day Start - 08:00 AM'] }],
      [
        'up to the next midnight',
        ['2026-06-01 20:00:00', '2026-06-02 00:00:00'],
        { '2026-06-01': ['Happy: 08:00 PM - Day End'], '2026-06-02': ['Happy: 12:00 AM - Day End'] },
      ],
      [
        'from noon across midnight',
        ['2026-06-01 12:00:00', '2026-06-02 03:00:00'],
        { '2026-06-01': ['Happy: 12:00 PM - Day End'], '2026-06-02': ['Happy: Day Start - 03:00 AM'] },
      ],
      [
        'over three days',
        ['2026-06-01 22:00:00', '2026-06-03 02:00:00'],
        { '2026-06-01': ['Happy: 10:00 PM - Day End'], '2026-06-02': ['Happy: Full Day'], '2026-06-03': ['Happy: Day Start - 02:00 AM'] },
      ],
      [
        'across the night the clocks go forward',
        [`${springNight} 22:00:00`, `${next(afterSpring)} 10:00:00`],
        { [springNight]: ['Happy: 10:00 PM - Day End'], [afterSpring]: ['Happy: Full Day'], [next(afterSpring)]: ['Happy: Day Start - 10:00 AM'] },
      ],
    ])('%s', async (_case, [from, to], expected) => {
      const con = await historyOf([entry(from, to)]);
      expect(rowsOf(con, Object.keys(expected))).toEqual(expected);
      expect(con.feelingHistoryNewList).toHaveLength(Object.values(expected).flat().length);
    });
  });

  it('cuts an interval of one UTC day at the local midnight it crosses', async () => {
    const sent = entry('2026-06-01 22:30:00', '2026-06-02 01:30:00');
    expect(sent.fromDate.slice(0, 10)).toBe(sent.toDate.slice(0, 10));
    const con = await historyOf([sent]);
    expect(rowsOf(con, ['2026-06-01', '2026-06-02'])).toEqual({ '2026-06-01': ['Happy: 10:30 PM - Day End'], '2026-06-02': ['Happy: Day Start - 01:30 AM'] });
    expect(con.feelingHistoryNewList[0]).toMatchObject({
      userId: 7,
      feelingId: 1,
      feelingIconUrl: 'i.png',
      fromDate: '2026-06-01 22:30:00',
      toDate: '2026-06-02 00:00:00',
    });
  });

  it("lists a day's rows latest sent first, for the calendar in the order sent", async () => {
    const con = await historyOf([
      entry('2026-06-01 08:00:00', '2026-06-01 09:00:00', 'Calm'),
      entry('2026-06-01 09:00:00', '2026-06-01 12:00:00', 'Sad'),
      entry('2026-05-31 20:00:00', '2026-06-01 08:00:00', 'Tired'),
    ]);
    expect(con.getFilterFeelingHistoryCalendarList('2026-06-01').map((slot) => slot.feelingName)).toEqual(['Calm', 'Sad', 'Tired']);
    expect(con.filterFeelingHistoryList).toEqual([]);
    expect(con.getFilterFeelingHistoryList('2026-06-01').map((slot) => slot.feelingName)).toEqual(['Tired', 'Sad', 'Calm']);
    expect(con.filterFeelingHistoryList.map((slot) => slot.feelingName)).toEqual(['Tired', 'Sad', 'Calm']);
  });

  it('skips an interval whose times are missing or unreadable; the rest of the day still shows', async () => {
    const con = await historyOf([
      { ...entry('2026-06-01 08:00:00', '2026-06-01 09:00:00', 'No end'), toDate: undefined },
      { ...entry('2026-06-01 08:00:00', '2026-06-01 09:00:00', 'Other form'), fromDate: '2026-06-01T06:00:00Z' },
      { ...entry('2026-06-01 08:00:00', '2026-06-01 09:00:00', 'No such day'), toDate: '2026-02-30 10:00:00' },
      entry('2026-06-01 10:00:00', '2026-06-01 11:00:00', 'Calm'),
    ]);
    expect(rowsOf(con, ['2026-06-01'])).toEqual({ '2026-06-01': ['Calm: 10:00 AM - 11:00 AM'] });
  });
}
