import { AppAssets } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { DatabaseManager } from '../../data/local/database/database_manager';
import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { AlarmNotificationService } from '../../data/remote/service/alarm_notification_service';
import { DailyAlertNotificationService } from '../../data/remote/service/daily_alert_notification_service';
import { LocationStoreSession } from '../../data/remote/location_store_session';
import { AccountRepository } from '../../repository/account_repository';
import { PlatformChannel } from './platform_channel';
import { reportFailure } from './report_failure';

/** What the sign-out needs of the screen it starts from: the way to the welcome screen. */
export interface SignOutContext {
  showWelcomeScreen(): Promise<void> | void;
}

function reportFailedStep(step: string, error: unknown): void {
  reportFailure(`Sign-out step "${step}"`, error);
}

async function runStep(step: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    reportFailedStep(step, error);
  }
}

/**
 * Ends the signed-in state on this device: the server is told (unless the caller has told it), every stored value but the device token and
 * the language goes, the family and event-type caches are emptied, every alarm and notification is
 * cancelled, and the welcome screen replaces the whole stack. A failing step is reported and the others
 * still run, so the app is never left half signed out.
 */
export async function forceLogout(context: SignOutContext, { serverTold = false } = {}): Promise<void> {
  await runStep('stop location collection', () => {
    if (PreferenceManager.getUserType() === 'student' && PreferenceManager.getIsLocationTrack() === 1) {
      void new PlatformChannel().stopLocationCollectingData().catch((error: unknown) => reportFailedStep('stop location collection', error));
    }
  });
  // Whatever the server answers, the device signs out; the client made here still carries the token. A
  // caller that has just sent the request itself is not followed by a second one with the revoked token.
  if (!serverTold) await runStep('sign-out request', () => new AccountRepository().logoutAPI());

  await runStep('sign out of the location store', () => LocationStoreSession.instance.signOut());

  let language: string | undefined;
  let deviceToken: string | undefined;
  await runStep('read kept values', () => {
    language = PreferenceManager.getSelectedLanguage();
    deviceToken = PreferenceManager.getFcmToken();
  });
  await runStep('clear preferences', () => PreferenceManager.clear());
  if (deviceToken !== undefined) await runStep('keep device token', () => PreferenceManager.setFcmToken(deviceToken ?? ''));
  if (language !== undefined) await runStep('keep language', () => void PreferenceManager.setSelectedLanguage(language ?? ''));
  // The welcome screen comes in the colours of no one's theme, as after a new start.
  await runStep('forget the theme', () => {
    AppColors.reset();
    AppAssets.reset();
  });

  const db = DatabaseManager.instance;
  await runStep('empty guardian_table', () => db.deleteAllGuardianList());
  await runStep('empty child_table', () => db.deleteAllChildList());
  await runStep('empty guardian_relation_table', () => db.deleteAllGuardianRelationList());
  await runStep('empty task_type_table', () => db.deleteAllTaskTypeList());

  await runStep('cancel alarms', () => AlarmNotificationService.instance.cancelAllNotification());
  await runStep('cancel notifications', () => new DailyAlertNotificationService().cancelAllNotification());
  await runStep('show welcome screen', () => context.showWelcomeScreen());
}
