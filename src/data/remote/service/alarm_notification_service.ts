import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { calendarDaysLater, weekdayNumber } from '../../../util/helper/calendar_days';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import type { AlarmWindowWrites } from './alarm_repeat_rows';
import { NOTIFICATION_ICON } from './notification_channel';

/** Every repeat window is armed for this many days ahead (longer only when the start lies in the past). */
const WINDOW_DAYS = 6;
/** Windows that end sooner than this are renewed. */
const RENEWAL_AHEAD_MS = 518_400_000;

/** A repeat alarm's days; with `windows`, its row change waits there for the rest of the pass instead of being written at once. */
export interface RepeatOptions {
  repeatDays?: readonly number[];
  windows?: AlarmWindowWrites;
}

/** The dates a repeat window arms, in order, and the window's last day at the series' time of day. */
export interface AlarmRepeatSet {
  dates: Date[];
  windowEnd: Date;
}

/**
 * The native id of an alarm's ring on one date: the alarm id, then the month and the day as two digits each
 * (alarm 42 on 5 March is 420305), so that no two alarms' dates share an id. From alarm 214749 on the id
 * passes the 32-bit range: the channel carries it as a 64-bit integer.
 */
export function nativeAlarmId(alarmId: number, date: Date): number {
  return alarmId * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The alarm id of a notification payload such as {"finalNotificationId": 7}, if it holds one. */
export function finalNotificationIdOf(payload: string | undefined): number | undefined {
  if (!payload) return undefined;
  try {
    const decoded: unknown = JSON.parse(payload);
    if (typeof decoded !== 'object' || decoded === null) return undefined;
    const id = (decoded as Record<string, unknown>).finalNotificationId;
    return Number.isInteger(id) ? (id as number) : undefined;
  } catch {
    return undefined;
  }
}

/** The text under the title of a ringing alarm, as the form, the synchronisation and the renewal arm it. */
export function alarmBody(title: string, time: string): string {
  return `${S.current.alarm} of ${title} \n ${time}`;
}

/** The text under the title of an alarm switched on in the list. */
export function switchedOnAlarmBody(name: string, time: string): string {
  return `${S.current.alarm} ${name} \n ${time}`;
}

function isWeekdayNumber(day: number): boolean {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

/** The repeat windows' rows, loaded with the first window: start-up carries neither the database nor the date texts. */
function repeatRows(): Promise<typeof import('./alarm_repeat_rows')> {
  return import('./alarm_repeat_rows');
}

/**
 * The process-wide alarm service: turns the server's alarms into one-shot native alarms, keeps each weekly
 * series as a window of the coming days in `alarm_repeat_table`, and renews the windows before they run out.
 */
export class AlarmNotificationService {
  static readonly instance = new AlarmNotificationService();

  readonly channel = new PlatformChannel();

  private constructor() {}

  /**
   * The next date-time of each chosen weekday from `start` on, still in the future, stepping by calendar day.
   * The window is `windowDays` long and grows a day at a time until every chosen weekday has a date; numbers
   * outside 1–7 are no weekday and are ignored, so the window always completes.
   */
  getAlarmRepeatSetList(start: Date, weekdays: readonly number[], windowDays: number): AlarmRepeatSet {
    const days = weekdays.filter(isWeekdayNumber);
    const dates: Date[] = [];
    let last = windowDays;
    for (let i = 0; i <= last; i += 1) {
      const candidate = calendarDaysLater(start, i);
      for (const day of days) {
        const fresh = !dates.some((date) => date.getTime() === candidate.getTime());
        if (day === weekdayNumber(candidate) && candidate.getTime() > Date.now() && fresh) dates.push(candidate);
      }
      if (i === last && dates.length < days.length) last += 1;
    }
    return { dates, windowEnd: calendarDaysLater(start, last) };
  }

  /** Arms a once alarm, or a repeat window and its stored row. A once alarm in the past is not refused here. */
  async sendNotification(
    alarmId: number,
    title: string,
    body: string,
    dateTime: Date,
    alarmType: string,
    { repeatDays, windows }: RepeatOptions = {},
  ): Promise<void> {
    if (alarmType !== 'repeat' || repeatDays === undefined) {
      await this.channel.scheduleAlarm(nativeAlarmId(alarmId, dateTime), title, body, dateTime.getTime());
      return;
    }
    const { dates, windowEnd } = this.getAlarmRepeatSetList(dateTime, repeatDays, WINDOW_DAYS);
    const { repeatRowStore, rowOfWindow } = await repeatRows();
    const row = rowOfWindow(alarmId, title, dateTime, windowEnd, repeatDays);
    if (windows) windows.store(alarmId, row);
    else await repeatRowStore().insertReplaceAlarmRepeat([row]);
    for (const date of dates) await this.channel.scheduleAlarm(nativeAlarmId(alarmId, date), title, body, date.getTime());
  }

  /** Disarms a once alarm, or the coming dates of a repeat window, whose row goes too. */
  async cancelScheduleNotification(alarmId: number, dateTime: Date, alarmType: string, { repeatDays, windows }: RepeatOptions = {}): Promise<void> {
    if (alarmType !== 'repeat' || repeatDays === undefined) {
      await this.channel.cancelAlarm(nativeAlarmId(alarmId, dateTime));
      return;
    }
    const { dates } = this.getAlarmRepeatSetList(dateTime, repeatDays, WINDOW_DAYS);
    if (windows) windows.forget(alarmId);
    else await (await repeatRows()).repeatRowStore().deleteAlarmRepeat(alarmId);
    for (const date of dates) await this.channel.cancelAlarm(nativeAlarmId(alarmId, date));
  }

  /**
   * Renews every stored window that ends within six days: cancels it and arms the next one from the series'
   * first day; the renewed rows are written together at the end. Every renewal is finished before this
   * resolves, so that a sign-out that follows cannot be overtaken by a window written after it. A row whose
   * dates cannot be read is left as it is.
   */
  async checkForNewAlarmSet(): Promise<void> {
    const { AlarmWindowWrites, repeatRowStore, windowOfRow } = await repeatRows();
    const rows = await repeatRowStore().getAlarmRepeatListFromLocalDB();
    const threshold = Date.now() + RENEWAL_AHEAD_MS;
    const windows = new AlarmWindowWrites();
    for (const row of rows) {
      const window = windowOfRow(row);
      if (!window || window.end.getTime() >= threshold) continue;
      if (row.id === undefined) continue;
      const alarmId = row.id;
      const title = (row.name ?? '').trim();
      const body = alarmBody(title, (row.alarmTime ?? '').trim());
      await this.cancelScheduleNotification(alarmId, window.start, 'repeat', { repeatDays: window.days, windows });
      await this.sendNotification(alarmId, title, body, window.start, 'repeat', { repeatDays: window.days, windows });
    }
    await windows.write();
  }

  /** Forgets every stored repeat window, then has the native layer cancel every alarm; errors reach the caller. */
  async cancelAllNotification(): Promise<void> {
    await (await repeatRows()).repeatRowStore().deleteAllAlarmRepeatList();
    await this.channel.cancelAllAlarm();
  }

  async cancelOneNotification(id: number): Promise<void> {
    try {
      await this.channel.cancelAlarm(id);
    } catch {
      // The alarm is gone already, or the native layer is not there.
    }
  }

  /** Handles a launch by an alarm notification's tap, then initialises the shared notification service. */
  async initializeNotificationsMain(): Promise<void> {
    try {
      const launch = await platform().notifications.getLaunchDetails();
      const id = launch?.didLaunchApp ? finalNotificationIdOf(launch.payload) : undefined;
      if (id !== undefined) await this.cancelOneNotification(id);
      await platform().notifications.initialize({ icon: NOTIFICATION_ICON });
    } catch {
      // A launch that cannot be read opens the app as usual.
    }
  }

  /** Makes sure the shared notification service is set up when the alarm list opens; the app's tap handler stays. */
  async initializeNotifications(): Promise<void> {
    try {
      await platform().notifications.initialize({ icon: NOTIFICATION_ICON });
    } catch {
      // The alarm list works without it.
    }
  }
}
