import { convertDateTimeToStringDate, convertStringDateToDateTime } from '../../../util/helper/helper_dates';
import { AlarmData } from '../../entity/alarm/alarm_data';
import { DatabaseManager } from '../../local/database/database_manager';

// The alarm service loads this file with its first repeat window; the home screen, which arms the alarms,
// brings it along, so that a sign-out from there finds it loaded.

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

/**
 * The repeat-window rows that one pass over many alarms forgets and stores, kept until the pass is over and
 * then written together: one transaction, one statement per kind of change, whatever the number of alarms.
 * Per alarm only its last change counts.
 */
export class AlarmWindowWrites {
  /** By alarm id: the row to store, or undefined to forget the alarm's row. */
  private readonly changes = new Map<number, AlarmData | undefined>();

  forget(alarmId: number): void {
    this.changes.set(alarmId, undefined);
  }

  store(alarmId: number, row: AlarmData): void {
    this.changes.set(alarmId, row);
  }

  async write(): Promise<void> {
    const forgotten = [...this.changes].filter(([, row]) => !row).map(([id]) => id);
    const stored = [...this.changes.values()].filter((row): row is AlarmData => row !== undefined);
    this.changes.clear();
    await repeatRowStore().replaceAlarmRepeats(forgotten, stored);
  }
}
