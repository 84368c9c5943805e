import { UserRecordStore } from '../../../data/entity/account/user_record_store';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { showRequestFailure } from '../../../util/helper/request_failure';
import type { HomeContext } from './home_context';

/** The time-zone names the server accepts; a stored list that cannot be read counts as none. */
function knownZones(): string[] {
  try {
    return PreferenceManager.getTimeZoneList();
  } catch {
    return [];
  }
}

/** After each synchronisation, a user with no time zone stored gets the device's zone sent, or is asked to set one. */
export class HomeTimeZoneCheck {
  private dialogShown = false;

  constructor(private readonly home: HomeContext) {}

  /** With no time zone stored, sends the device's zone when the server knows it, or asks the user to set one. */
  async checkTimeZone(): Promise<void> {
    if (PreferenceManager.getTimeZone() !== '') return;
    const zone = await platform()
      .appInfo.timeZoneName()
      .catch(() => '');
    if (zone !== '' && knownZones().includes(zone)) await this.updateTimezoneAPI(zone);
    else await this.showTimeZoneAlertDialog();
  }

  /** A stored answer holds even when the screen has gone meanwhile; a failure is shown only while it is there. */
  async updateTimezoneAPI(timeZone: string): Promise<void> {
    const { con } = this.home;
    const result = await con.updateTimezoneAPI(timeZone);
    if (result.ok) await UserRecordStore.saveProfile(con.profile);
    else if (this.home.mounted) showRequestFailure(result.error, this.home.navigation);
  }

  /** Asks for a time zone until Cancel; Ok opens the profile and asks again on return. One dialog at a time. */
  async showTimeZoneAlertDialog(): Promise<void> {
    if (this.dialogShown) return;
    this.dialogShown = true;
    try {
      const s = S.current;
      while (this.home.mounted) {
        const tapped = await platform().overlay.showAlert({
          title: s.update_timezone,
          message: s.update_timezone_msg,
          buttons: [{ text: s.cancel }, { text: s.ok }],
          dismissible: false,
          closedByBack: false,
        });
        this.home.reopenBanner();
        if (tapped !== 1) return;
        await this.home.show({ screen: 'profile' });
      }
    } finally {
      this.dialogShown = false;
    }
  }
}
