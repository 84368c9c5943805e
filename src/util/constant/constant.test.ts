import { describe, expect, it } from 'vitest';
import { Constant } from './constant';

describe('Constant', () => {
  it('lists the week from Sunday with Monday as day "1"', () => {
    expect(Constant.daysList.map((item) => `${item.label}${item.day}`)).toEqual(['S7', 'M1', 'T2', 'W3', 'T4', 'F5', 'S6']);
    expect(Constant.daysList).toBe(Constant.daysList);
  });

  it.each([
    ['Mon', 1],
    ['Thu', 4],
    ['Sun', 7],
    ['sun', 0],
    ['Sunday', 0],
    ['toString', 0],
    ['', 0],
  ])('numbers %j as %d', (name, day) => {
    expect(Constant.getDayOfWeek(name)).toBe(day);
  });
});
