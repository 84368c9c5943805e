import { convertDateTimeToStringDate, convertStringDateToDateTime } from '../../../util/helper/helper_dates';
import { AlarmData } from '../../entity/alarm/alarm_data';
import { DatabaseManager } from '../../local/database/database_manager';

export { AlarmWindowWrites } from './alarm_window_writes';

/** Where the repeat windows' rows are kept. */
export function repeatRowStore(): DatabaseManager {
  return DatabaseManager.instance;
}

/** The stored row of a repeat window from its first ring to its last day. */
export function rowOfWindow(alarmId: number, title: string, start: Date, windowEnd: Date, repeatDays: readonly number[]): AlarmData {
  return new AlarmData({
    id: alarmId,
    name: title,
    alarmTime: convertDateTimeToStringDate(start, 'HH:mm:ss'),
    startDate: convertDateTimeToStringDate(start, 'yyyy-MM-dd'),
    endDate: convertDateTimeToStringDate(windowEnd, 'yyyy-MM-dd'),
    repeatDays: repeatDays.join(','),
  });
}

/** "07:30:00" of a stored time of day: its hours and minutes only. */
function hoursAndMinutes(time: string): string {
  return time.trim().slice(0, 5);
}

/** The stored repeat window of a row, or undefined when a date or time of it cannot be read. */
export function windowOfRow(row: AlarmData): { end: Date; start: Date; days: number[] } | undefined {
  try {
    const time = row.alarmTime ?? '';
    return {
      end: convertStringDateToDateTime(`${row.endDate ?? ''} ${time.trim()}`, 'yyyy-MM-dd HH:mm:ss'),
      start: convertStringDateToDateTime(`${row.startDate ?? ''} ${hoursAndMinutes(time)}`, 'yyyy-MM-dd HH:mm'),
      days: row.repeatDays ? row.repeatDays.split(',').map((piece) => Number.parseInt(piece, 10)) : [],
    };
  } catch {
    return undefined;
  }
}
