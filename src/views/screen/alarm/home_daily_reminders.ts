import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { DailyAlertNotificationService, reminderId, REMINDER_HOURS } from '../../../data/remote/service/daily_alert_notification_service';
import { platform } from '../../../platform/platform';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { requestExactAlarms } from '../../../util/helper/exact_alarms';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { showNativeFailure } from '../../../util/helper/native_failure';
import { reportFailure } from '../../../util/helper/report_failure';
import type { HomeContext } from '../home/home_context';

const CHECK_EVERY_MS = 120_000;
/** How long before a reminder it is withdrawn while the app is open. */
const WITHDRAW_WITHIN_MINUTES = 5;

/** The reminder due at the top of the coming hour when it is at most five minutes away, else none. */
export function reminderDueSoon(now: Date): number | undefined {
  const next = now.getHours() + 1;
  if (!(REMINDER_HOURS as readonly number[]).includes(next) || now.getMinutes() < 60 - WITHDRAW_WITHIN_MINUTES) return undefined;
  return reminderId(new Date(now.getFullYear(), now.getMonth(), now.getDate(), next));
}

/**
 * The home screen's part of a student's daily open-the-app reminders: after the first synchronisation it asks
 * for the notification permission, schedules a week of reminders when the last week is over and notifications
 * are allowed, and while the screen stands it withdraws every 120 seconds the reminder due within five minutes
 * (the app is open already).
 */
export class HomeDailyReminders {
  constructor(private readonly home: HomeContext) {}

  async checkForNotificationPermission(): Promise<void> {
    await new PermissionManager().checkNotificationPermission().catch((error: unknown) => reportFailure('Asking for notifications', error));
    if (!this.home.mounted || PreferenceManager.getUserType() !== 'student') return;
    if (PreferenceManager.isScheduleLocalNotification() && (await this.notificationsAllowed()) && (await this.mayScheduleExactly())) {
      void new DailyAlertNotificationService().showScheduledNotifications().catch((error: unknown) => reportFailure('Scheduling the reminders', error));
    }
    if (this.home.mounted) this.cancelScheduleLocationNotificationOnAppOpen();
  }

  /** Withdraws the reminder due soon now, and again every 120 seconds until the screen leaves. */
  cancelScheduleLocationNotificationOnAppOpen(): void {
    const check = () => {
      const id = reminderDueSoon(new Date());
      if (id !== undefined) void new DailyAlertNotificationService().checkScheduledNotification(id);
    };
    check();
    const timer = setInterval(check, CHECK_EVERY_MS);
    this.home.onDispose(() => clearInterval(timer));
  }

  /**
   * While notifications are off the system refuses every reminder (and from Android 13 asks for the permission
   * again at each one): nothing is scheduled or stored, so the first home start after a grant schedules the week.
   * Read without asking: the start has just asked.
   */
  private async notificationsAllowed(): Promise<boolean> {
    try {
      return (await platform().permissions.status('notification')) === 'granted';
    } catch (error) {
      reportFailure('Reading the notification permission', error);
      return false;
    }
  }

  /**
   * Without exact alarms nothing is scheduled and nothing stored: the next start asks again. The request has
   * waited for the setting to close, so a grant given there schedules the week at once.
   */
  private async mayScheduleExactly(): Promise<boolean> {
    const channel = new PlatformChannel();
    try {
      return (await requestExactAlarms(channel)) || (await channel.checkScheduleAlarmPermission());
    } catch (error) {
      if (this.home.mounted) showNativeFailure('Asking for exact alarms', error);
      return false;
    }
  }
}
