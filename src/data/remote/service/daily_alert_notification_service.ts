import { platform } from '../../../platform/platform';
import { NOTIFICATION_ICON } from './notification_channel';

/** The daily open-the-app reminders of a student, over the shared local-notification service. */
export class DailyAlertNotificationService {
  /** Initialises the shared service for the reminders, keeping the app's one tap handler. */
  async initialize(): Promise<void> {
    try {
      await platform().notifications.initialize({ icon: NOTIFICATION_ICON });
    } catch (error) {
      console.debug('daily reminders could not be initialised', error);
    }
  }

  /** Cancels every pending and shown notification of the app, the reminders included. */
  async cancelAllNotification(): Promise<void> {
    await platform().notifications.cancelAll();
  }
}
