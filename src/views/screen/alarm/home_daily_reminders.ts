import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { DailyAlertNotificationService, reminderId, REMINDER_HOURS } from '../../../data/remote/service/daily_alert_notification_service';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { requestExactAlarms } from '../../../util/helper/exact_alarms';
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
 * for the notification permission, schedules a week of reminders when the last week is over, and while the
 * screen stands it withdraws every 120 seconds the reminder due within five minutes (the app is open already).
 */
export class HomeDailyReminders {
  constructor(private readonly home: HomeContext) {}

  async checkForNotificationPermission(): Promise<void> {
    await new PermissionManager().checkNotificationPermission().catch((error: unknown) => reportFailure('Asking for notifications', error));
    if (!this.home.mounted || PreferenceManager.getUserType() !== 'student') return;
    if (PreferenceManager.isScheduleLocalNotification() && (await this.mayScheduleExactly())) {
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

  /** Without exact alarms nothing is scheduled and nothing stored: the next start asks again. */
  private async mayScheduleExactly(): Promise<boolean> {
    try {
      return await requestExactAlarms();
    } catch (error) {
      if (this.home.mounted) showNativeFailure('Asking for exact alarms', error);
      return false;
    }
  }
}
