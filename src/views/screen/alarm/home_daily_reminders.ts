import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { DailyAlertNotificationService, reminderId, REMINDER_HOURS } from '../../../data/remote/service/daily_alert_notification_service';
import { platform } from '../../../platform/platform';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { reportFailure } from '../../../util/helper/report_failure';
import type { HomeContext } from '../home/home_context';

/** Exact alarms are a permission of their own from Android 12 on; earlier every app has them. */
const FIRST_SDK_WITH_EXACT_ALARM_PERMISSION = 31;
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

  /** Granted below Android 12; from there the system setting opens when it is missing, and the next start asks again. */
  private async mayScheduleExactly(): Promise<boolean> {
    try {
      if ((await platform().appInfo.sdkInt()) < FIRST_SDK_WITH_EXACT_ALARM_PERMISSION) return true;
      const channel = new PlatformChannel();
      if (await channel.checkScheduleAlarmPermission()) return true;
      if (this.home.mounted) await channel.openScheduleAlarmPermission();
    } catch (error) {
      reportFailure('Asking for exact alarms', error);
    }
    return false;
  }
}
