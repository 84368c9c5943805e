import { makeAutoObservable } from 'mobx';
import { LocationController } from '../controller/location_controller';
import { AlarmNotificationService } from '../data/remote/service/alarm_notification_service';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { appLocales, S, type Locale } from '../generated/l10n';

/** The locale of a stored language code: "fr" French, "es" Spanish, anything else English. */
export function localeForLanguage(code: string): Locale {
  if (code === 'fr') return appLocales.en_FR;
  if (code === 'es') return appLocales.en_ES;
  return appLocales.en;
}

/** The app object's state: the locale, the alarm service it keeps, its controller. */
export class MyAppState {
  _locale: Locale = appLocales.en;
  readonly alarmNotificationService = AlarmNotificationService.instance;
  readonly controller = new LocationController();

  constructor() {
    makeAutoObservable(this, { alarmNotificationService: false, controller: false });
  }

  initState(): void {
    this.setLocale(localeForLanguage(PreferenceManager.getSelectedLanguage()));
    void PreferenceManager.setCheckForUpdate(true);
    void this.alarmNotificationService.initializeNotificationsMain();
  }

  setLocale(locale: Locale): void {
    this._locale = locale;
    S.loadNow(locale);
  }
}
