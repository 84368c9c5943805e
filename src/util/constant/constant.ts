import { DaysItem } from '../../data/entity/task/days_item';

const WEEKDAY_NUMBERS: Readonly<Record<string, number>> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

let days: readonly DaysItem[] | undefined;

export const Constant = {
  /** The week as the day pickers show it, from Sunday; the numbers still run from "1" Monday to "7" Sunday. */
  get daysList(): readonly DaysItem[] {
    days ??= Object.freeze([
      new DaysItem('S', '7'),
      new DaysItem('M', '1'),
      new DaysItem('T', '2'),
      new DaysItem('W', '3'),
      new DaysItem('T', '4'),
      new DaysItem('F', '5'),
      new DaysItem('S', '6'),
    ]);
    return days;
  },

  /** The number of an English short weekday name ("Mon" 1 … "Sun" 7); 0 for any other text. */
  getDayOfWeek(name: string): number {
    return Object.hasOwn(WEEKDAY_NUMBERS, name) ? WEEKDAY_NUMBERS[name] : 0;
  },
};
