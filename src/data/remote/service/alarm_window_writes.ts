import type { AlarmData } from '../../entity/alarm/alarm_data';
import { DatabaseManager } from '../../local/database/database_manager';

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
    await DatabaseManager.instance.replaceAlarmRepeats(forgotten, stored);
  }
}
