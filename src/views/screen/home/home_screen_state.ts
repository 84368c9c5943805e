import { makeAutoObservable } from 'mobx';
import { setAppLocale } from '../../../app/app_locale';
import { localeForLanguage } from '../../../app/my_app_state';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { AlarmNotificationService } from '../../../data/remote/service/alarm_notification_service';
import { PlatformChannel } from '../../../util/helper/platform_channel';

/** The home screen's state: who is signed in, and the start-up work of the home screen. */
export class HomeScreenState {
  userName = '';
  email = '';

  constructor(private readonly showHome: () => void) {
    makeAutoObservable<this, 'showHome'>(this, { showHome: false });
  }

  async initState(): Promise<void> {
    const alarms = AlarmNotificationService.instance;
    new PlatformChannel().handleMethod({
      cancelOneNotification: (id) => alarms.cancelOneNotification(id),
      checkForNewAlarmSet: () => alarms.checkForNewAlarmSet(),
      showHome: this.showHome,
    });
    const language = PreferenceManager.getSelectedLanguage();
    setAppLocale(localeForLanguage(language));
    void PreferenceManager.setSelectedLanguage(language);
    this.userName = `${PreferenceManager.getFirstName()} ${PreferenceManager.getLastName()}`.trim();
    this.email = PreferenceManager.getEmail();
  }

  dispose(): void {}
}
