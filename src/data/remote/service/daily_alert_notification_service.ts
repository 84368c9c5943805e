import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { calendarDaysLater } from '../../../util/helper/calendar_days';
import { getRandomMessage } from '../../../util/helper/helper_utils';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { NOTIFICATION_ICON } from './notification_channel';

export const DAILY_ALERT_CHANNEL = 'daily_app_open_alert';
/** The four hours of a day at which a student is reminded to open the app. */
export const REMINDER_HOURS = [8, 12, 16, 20] as const;
const DAY_MS = 86_400_000;

/** A reminder's id: its month, day and hour written one after the other (3 June 16:00 is 6316). */
export function reminderId(slot: Date): number {
  return Number(`${slot.getMonth() + 1}${slot.getDate()}${slot.getHours()}`);
}

/** The daily open-the-app reminders of a student, over the shared local-notification service. Keeps no state. */
export class DailyAlertNotificationService {
  /** Initialises the shared service for the reminders, keeping the app's one tap handler. */
  async initialize(): Promise<void> {
    try {
      await platform().notifications.initialize({ icon: NOTIFICATION_ICON });
    } catch (error) {
      console.debug('daily reminders could not be initialised', error);
    }
  }

  /**
   * Schedules the reminders from now to the end of the sixth day after today (from midnight exactly, of the
   * seventh too), then stores when it did so. A slot that failed leaves the time unstored, so the next home
   * start schedules the week again (each slot under its own id, in place of the one pending).
   */
  async showScheduledNotifications(): Promise<void> {
    const now = new Date();
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
    const days = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
    let allScheduled = true;
    for (let i = 0; i <= days; i += 1) {
      const day = calendarDaysLater(now, i);
      for (const hour of REMINDER_HOURS) {
        const slot = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
        if (slot.getTime() > now.getTime() && !(await this._scheduleNotification(slot, String(reminderId(slot))))) allScheduled = false;
      }
    }
    if (allScheduled) await PreferenceManager.setLastLocalNotificationScheduleMilli(Date.now());
  }

  /** Whether the reminder was scheduled. */
  async _scheduleNotification(slot: Date, id: string): Promise<boolean> {
    try {
      await platform().notifications.show({
        id: Number.parseInt(id, 10),
        title: getRandomMessage(),
        body: S.current.open_app_to_sync_data,
        payload: '',
        channelId: DAILY_ALERT_CHANNEL,
        channelName: DAILY_ALERT_CHANNEL,
        channelImportance: 'high',
        at: slot,
      });
      return true;
    } catch {
      // The texts stay out of the log; the other slots are still scheduled.
      console.debug('A daily reminder could not be scheduled');
      return false;
    }
  }

  /** Withdraws the reminder with the id while it is still pending. */
  async checkScheduledNotification(id: number): Promise<void> {
    try {
      const notifications = platform().notifications;
      if ((await notifications.pendingIds()).includes(id)) await notifications.cancel(id);
    } catch {
      console.debug('A pending daily reminder could not be withdrawn');
    }
  }

  /** Cancels every pending and shown notification of the app, the reminders included. */
  async cancelAllNotification(): Promise<void> {
    await platform().notifications.cancelAll();
  }
}
