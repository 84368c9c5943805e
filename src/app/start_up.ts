import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { S } from '../generated/l10n';
import { DailyAlertNotificationService } from '../data/remote/service/daily_alert_notification_service';
import { NOTIFICATION_ICON } from '../data/remote/service/notification_channel';
import { PushNotificationService } from '../data/remote/service/push_notification_service';
import { platform } from '../platform/platform';
import { reportFailure } from '../util/helper/report_failure';
import { Singleton } from '../util/helper/singleton';
import { localeForLanguage } from './my_app_state';
import { firebaseMessagingBackgroundHandler, handleInitialMessage, onForegroundMessage, onMessageOpenedApp, onNotificationTap } from './push_handlers';

const INITIAL_MESSAGE_DELAY_MS = 500;

/** Records an error that escaped anywhere in the app as fatal, by where and what kind; the app goes on running. */
export function recordFatal(where: string, error: unknown): void {
  reportFailure(where, error, true);
}

/** Sends every error that escapes the app's own work to the crash-report service. */
export function guardZone(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event) => recordFatal('Uncaught error', (event as ErrorEvent).error ?? (event as ErrorEvent).message));
  target.addEventListener('unhandledrejection', (event) => recordFatal('Unhandled rejection', (event as PromiseRejectionEvent).reason));
}

/** The steps a failure may cut short without stopping the start: it is only written to the debug output. */
async function guardedBlock(): Promise<void> {
  try {
    const { push, notifications, appInfo, systemUi } = platform();
    push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    // The time-zone data comes with the platform's Intl: there is nothing to load.
    Singleton.packageInfo = await appInfo.packageInfo();
    await systemUi.lockPortrait();
    await systemUi.setStatusBarColor('#ffffff');
    push.onMessage(onForegroundMessage);
    await notifications.initialize({ icon: NOTIFICATION_ICON, onTap: onNotificationTap });
    push.onMessageOpenedApp(onMessageOpenedApp);
    setTimeout(() => void handleInitialMessage().catch((error: unknown) => recordFatal('Opening the first message', error)), INITIAL_MESSAGE_DELAY_MS);
  } catch (error) {
    console.debug('start-up step skipped', error);
  }
}

/** The start-up sequence; `startApp` mounts the app object once the services stand ready. */
export async function startUp(startApp: () => void): Promise<void> {
  try {
    await platform().push.initializeApp();
    await PreferenceManager.init();
    await platform().push.getInitialMessage();
    void new DailyAlertNotificationService().initialize();
    await new PushNotificationService().init();
    await guardedBlock();
    // The stored language's texts are there for the first frame; without them it starts in English.
    await S.load(localeForLanguage(PreferenceManager.getSelectedLanguage())).catch(() => undefined);
    void platform()
      .crashReporter.setCollectionEnabled(true)
      .catch(() => undefined);
    startApp();
  } catch (error) {
    recordFatal('Start-up', error);
  }
}
