import { Constant } from '../../util/constant/constant';
import { convertDateTimeToStringDate } from '../../util/helper/helper_dates';

/** One chip of the week-day row: its letter, its day number (1 Monday … 7 Sunday), its name for screen readers, and whether it is chosen. */
export interface DayChip {
  label: string;
  day: number;
  name: string;
  isChosen: boolean;
}

/** The seven chips, Sunday first, with the chosen days marked. */
export function dayChipsOf(chosen: readonly number[]): DayChip[] {
  return Constant.daysList.map((item) => {
    const day = Number(item.day);
    // Named in US English for screen readers, as the calendar names its days; 1 January 2024 was a Monday.
    const name = convertDateTimeToStringDate(new Date(2024, 0, day), 'EEEE');
    return { label: item.label, day, name, isChosen: chosen.includes(day) };
  });
}

/** A tap on a chip: its day goes when chosen, else it joins at the end. */
export function toggledDay(chosen: readonly number[], day: number): number[] {
  return chosen.includes(day) ? chosen.filter((other) => other !== day) : [...chosen, day];
}
