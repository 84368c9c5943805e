import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { signOutIfRefused } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { SettingsLocationTracking } from './settings_location_tracking';

/** The switches of the settings screen, by the names the screen holds them under. */
export type SettingsSwitch = 'isTrackingOn' | 'isGuardianSeeOn' | 'isTodoOn' | 'isAlarmOn' | 'isCalendarOn';

export interface SettingsActions extends SignOutContext {
  /** The contact form as the account-deletion request; resolves once it has closed. */
  openDeleteAccount(): Promise<unknown>;
}

const on = (value: number) => value === 1;
const stored = (value: boolean) => (value ? 1 : 0);

/** The settings screen: the notification switches, a student's location switches, account deletion and sign-out. */
export class SettingsScreenState {
  readonly _con = new AccountController();
  readonly isStudent = PreferenceManager.getUserType() === 'student';
  isTrackingOn = on(PreferenceManager.getIsLocationTrack());
  isGuardianSeeOn = on(PreferenceManager.getIsGuardianSeeLocationOnOff());
  isTodoOn = on(PreferenceManager.getIsTodoNotificationOnOff());
  isAlarmOn = on(PreferenceManager.getIsAlarmNotificationOnOff());
  isCalendarOn = on(PreferenceManager.getIsCalendarNotificationOnOff());
  isBusy = false;
  readonly submission = new OneSubmission();
  /** The tracking switch's own guard: a second tap while it is being handled does nothing. */
  readonly trackingSubmission = new OneSubmission();
  /** The sign-out question: a second tap while it shows asks nothing more. */
  readonly logoutQuestion = new OneSubmission();
  /** One screen opened from here at a time: a second tap while it opens, or while it shows, does nothing. */
  readonly opening = new OneSubmission();
  readonly tracking: SettingsLocationTracking;
  private open = false;

  constructor(private readonly actions: SettingsActions) {
    this.tracking = new SettingsLocationTracking({
      _con: this._con,
      setTrackingOn: (value) => this.setSwitch('isTrackingOn', value),
      setBusy: (value) => this.setBusy(value),
      isOpen: () => this.open,
      settingsAPI: () => this.settingsAPI(),
    });
    makeAutoObservable<this, 'actions' | 'open'>(this, {
      _con: false,
      submission: false,
      trackingSubmission: false,
      logoutQuestion: false,
      opening: false,
      tracking: false,
      isStudent: false,
      actions: false,
      open: false,
    });
  }

  initState(): void {
    this.open = true;
  }

  /** The screen closes: its reporter ends. */
  dispose(): void {
    this.open = false;
    this.tracking.stop();
  }

  setSwitch(name: SettingsSwitch, value: boolean): void {
    this[name] = value;
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /** "Track My Location": one toggle at a time. */
  async onTrackingToggle(value: boolean): Promise<void> {
    await this.trackingSubmission.run(() => this.tracking.onTrackingToggle(value));
  }

  /**
   * A switch other than tracking: it moves at once; without a network, or when the server refuses, it
   * moves back (and the stored values with it) and the user is told why.
   */
  async onPlainToggle(name: Exclude<SettingsSwitch, 'isTrackingOn'>, value: boolean): Promise<void> {
    this[name] = value;
    if (!(await Helper.check())) {
      this.isBusy = false;
      this.undoToggle(name, value);
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    const refusal = await this.settingsAPI();
    if (refusal === undefined) return;
    this.undoToggle(name, value);
    await this.storeSwitches();
    void Helper.customSnackBar(refusal);
  }

  /** Stores all five switches and sends them; answers the server's refusal, if any (a refused token signs out). */
  async settingsAPI(): Promise<string | undefined> {
    await this.storeSwitches();
    const result = await this._con.settingAPI();
    if (result.ok) return undefined;
    if (signOutIfRefused(result.error, this.actions)) return undefined;
    return result.error.message || S.current.error_message_something_wrong;
  }

  async openDeleteAccount(): Promise<void> {
    await this.opening.run(() => this.actions.openDeleteAccount());
  }

  /** "Sign Out": asks first; "Yes" is the dialog's second button. */
  async onLogoutTap(): Promise<void> {
    await this.logoutQuestion.run(() =>
      Helper.showCommonAlertDialog(
        (isFirstButton) => {
          if (!isFirstButton) void this.logoutAPI();
        },
        S.current.logout,
        S.current.logout_msg,
        S.current.no,
        { negativeButton: S.current.yes },
      ),
    );
  }

  /** Once a network is found the user is signed out, whatever the server answers. */
  async logoutAPI(): Promise<void> {
    await this.submission.run(() => this.signOut());
  }

  private async signOut(): Promise<void> {
    this.isBusy = true;
    if (!(await Helper.check())) {
      void Helper.customSnackBar(S.current.err_network);
      this.isBusy = false;
      return;
    }
    const result = await this._con.logoutAPI();
    if (!result.ok) void Helper.customSnackBar(result.error.message);
    else this.tracking.stop();
    this.isBusy = false;
    void Helper.forceLogout(this.actions, { serverTold: true });
  }

  // Only a switch that still shows this toggle's value goes back: a later toggle of it stands.
  private undoToggle(name: SettingsSwitch, value: boolean): void {
    if (this[name] === value) this[name] = !value;
  }

  private async storeSwitches(): Promise<void> {
    await PreferenceManager.setIsLocationTrack(stored(this.isTrackingOn));
    await PreferenceManager.setIsGuardianSeeLocationOnOff(stored(this.isGuardianSeeOn));
    await PreferenceManager.setIsTodoNotificationOnOff(stored(this.isTodoOn));
    await PreferenceManager.setIsAlarmNotificationOnOff(stored(this.isAlarmOn));
    await PreferenceManager.setIsCalendarNotificationOnOff(stored(this.isCalendarOn));
  }
}
