import { convertStringDateToDateTime } from '../../../util/helper/helper_dates';
import { triggerAlarmAdd } from '../../../util/helper/helper_alarm_rules';
import type { AlarmRecord } from '../../entity/alarm/alarm_record';
import { AlarmNotificationService } from './alarm_notification_service';

/** The day numbers of a repeat alarm's text: none for an empty text; undefined when a piece is not a number. */
export function repeatDaysOf(alarm: Pick<AlarmRecord, 'repeatDays'>): number[] | undefined {
  if (alarm.repeatDays === undefined) return undefined;
  if (alarm.repeatDays.trim() === '') return [];
  const pieces = alarm.repeatDays.split(',').map((piece) => piece.trim());
  if (!pieces.every((piece) => /^-?\d+$/.test(piece))) return undefined;
  return pieces.map((piece) => Number.parseInt(piece, 10));
}

/** The alarm's due time on this device's clock, to the minute; undefined when its date or 24-hour time cannot be read. */
export function dueTimeOf(alarm: Pick<AlarmRecord, 'startDate' | 'alarmTime'>): Date | undefined {
  try {
    return convertStringDateToDateTime(`${alarm.startDate ?? ''} ${(alarm.alarmTime ?? '').trim().slice(0, 5)}`, 'yyyy-MM-dd HH:mm');
  } catch {
    return undefined;
  }
}

/** The current local time cut to the minute. */
export function thisMinute(): number {
  const now = new Date();
  now.setSeconds(0, 0);
  return now.getTime();
}

export function isRepeatAlarm(alarm: Pick<AlarmRecord, 'alarmType'>): boolean {
  return (alarm.alarmType ?? '').trim().toLowerCase() === 'repeat';
}

export function isEnabled(alarm: Pick<AlarmRecord, 'alaramStatus'>): boolean {
  return (alarm.alaramStatus ?? '').toLowerCase() === 'enable';
}

/** The id an alarm is armed under; none for an alarm without one, which under a made-up id would share its native ids with every other such alarm. */
export function armableId(alarm: Pick<AlarmRecord, 'id'>): number | undefined {
  if (alarm.id === undefined) console.debug('An alarm without an id is not armed');
  return alarm.id;
}

/** What a ringing alarm shows: each caller words it its own way. */
export interface AlarmTexts {
  title: string;
  body: string;
}

/** How an alarm is armed here: its id, the due time, and the days of a repeat; undefined when it cannot be armed. */
function armingOf(alarm: AlarmRecord): { id: number; due: Date; repeatDays: number[] | undefined } | undefined {
  const id = armableId(alarm);
  if (id === undefined) return undefined;
  const due = dueTimeOf(alarm);
  if (!due) return undefined;
  if (!isRepeatAlarm(alarm)) return { id, due, repeatDays: undefined };
  const repeatDays = repeatDaysOf(alarm);
  return repeatDays ? { id, due, repeatDays } : undefined;
}

/**
 * Arms and disarms the user's own alarms on this device from the records of the list and the form: only an
 * alarm that rings here (the user's own), and never under a made-up id. A once alarm is armed only while its
 * minute is still to come; a repeat alarm as its window of the coming days.
 */
export class AlarmArming {
  constructor(private readonly service: AlarmNotificationService = AlarmNotificationService.instance) {}

  /** Whether the alarm rings on this device. */
  ringsHere(alarm: AlarmRecord): boolean {
    return triggerAlarmAdd(alarm);
  }

  async arm(alarm: AlarmRecord, { title, body }: AlarmTexts): Promise<void> {
    if (!this.ringsHere(alarm)) return;
    const arming = armingOf(alarm);
    if (!arming) return;
    if (arming.repeatDays) {
      await this.service.sendNotification(arming.id, title, body, arming.due, 'repeat', { repeatDays: arming.repeatDays });
    } else if (arming.due.getTime() > thisMinute()) {
      await this.service.sendNotification(arming.id, title, body, arming.due, 'once');
    }
  }

  /** Cancels what the alarm armed here: its once alarm, or its repeat window and the window's row. */
  async disarm(alarm: AlarmRecord): Promise<void> {
    if (!this.ringsHere(alarm)) return;
    const arming = armingOf(alarm);
    if (!arming) return;
    if (arming.repeatDays) await this.service.cancelScheduleNotification(arming.id, arming.due, 'repeat', { repeatDays: arming.repeatDays });
    else await this.service.cancelScheduleNotification(arming.id, arming.due, 'once');
  }

  /**
   * After an edit: what the alarm armed before is cancelled as it was armed (its old kind, moment, days and
   * device), then the saved alarm is armed as it is now. A disabled alarm had nothing armed and stays so.
   */
  async rearmAfterEdit(previous: AlarmRecord, saved: AlarmRecord | undefined, texts: AlarmTexts): Promise<void> {
    if (!isEnabled(previous)) return;
    await this.disarm(previous);
    if (saved && (saved.alaramStatus === undefined || isEnabled(saved))) await this.arm(saved, texts);
  }
}
