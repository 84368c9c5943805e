import { PreferenceManager } from '../../local/preferences/preference_manager';
import { platform } from '../../../platform/platform';
import { check } from '../../../util/helper/helper_connectivity';

/** The push-messaging device token: fetched behind the start-up, only with a network. */
export class PushNotificationService {
  /** Answers at once; the check and the token fetch run on behind it, and any failure is dropped. */
  async init(): Promise<void> {
    void this.storeDeviceToken().catch(() => undefined);
  }

  private async storeDeviceToken(): Promise<void> {
    if (!(await check())) return;
    await platform().push.initializeApp();
    const token = await platform().push.getToken();
    await PreferenceManager.setFcmToken(token ?? '');
  }
}
