import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from './date_time_extension';

const at = (minute: number) => new Date(Date.UTC(2024, 2, 31, 1, minute));

describe('DateTimeExtension', () => {
  it.each([
    [0, false, true, false],
    [10, true, true, true],
    [15, true, false, true],
    [20, true, false, true],
    [21, true, false, false],
  ])('minute %d: after-or-equal the start %s, before-or-equal the start %s, between the ends %s', (minute, after, before, between) => {
    const moment = at(minute);
    expect([
      DateTimeExtension.isAfterOrEqual(moment, at(10)),
      DateTimeExtension.isBeforeOrEqual(moment, at(10)),
      DateTimeExtension.isBetween(moment, at(10), at(20)),
    ]).toEqual([after, before, between]);
  });
});
