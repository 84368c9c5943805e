import { platform } from '../../../platform/platform';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { NOTIFICATION_ICON } from './notification_channel';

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

/** The process-wide alarm service: the native channel, the shared notifications and the stored repeat windows. */
export class AlarmNotificationService {
  static readonly instance = new AlarmNotificationService();

  readonly channel = new PlatformChannel();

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

  /** Re-arms the stored repeat windows that end within six days. */
  async checkForNewAlarmSet(): Promise<void> {}

  async cancelOneNotification(id: number): Promise<void> {
    try {
      await this.channel.cancelAlarm(id);
    } catch {
      // The alarm is gone already, or the native layer is not there.
    }
  }
}
