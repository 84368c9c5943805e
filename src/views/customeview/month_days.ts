import { calendarDaysLater, startOfDay, weekdayNumber } from '../../util/helper/calendar_days';

const GRID_DAYS = 42;

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The last day of the date's month: the day before the first of the next. */
export function lastOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** The first of the month some months after the date's (before, for a negative count). */
export function monthsLater(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/**
 * The six weeks a month page shows, from the Monday on or before its first day: always 42 days, so that a page
 * turn never changes the grid's height.
 */
export function monthGridDays(month: Date): Date[] {
  const first = firstOfMonth(month);
  const start = calendarDaysLater(first, 1 - weekdayNumber(first));
  return Array.from({ length: GRID_DAYS }, (_, index) => startOfDay(calendarDaysLater(start, index)));
}

/** The day a page turn lands on: the month's first day, or the first selectable day when that comes later. */
export function pageDay(month: Date, firstSelectable: Date): Date {
  const first = firstOfMonth(month);
  return first.getTime() < startOfDay(firstSelectable).getTime() ? startOfDay(firstSelectable) : first;
}
