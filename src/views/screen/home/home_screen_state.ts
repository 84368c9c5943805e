import { makeAutoObservable, runInAction } from 'mobx';
import { setAppLocale } from '../../../app/app_locale';
import { AppColors, primaryByTheme } from '../../../assets/app_colors';
import { themeOf } from '../../../assets/theme_table';
import { HomeController } from '../../../controller/home_controller';
import { isEmailVerifiedAt, UserRecordStore } from '../../../data/entity/account/user_record_store';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, type Result } from '../../../data/remote/result';
import { appLocales, S, type Locale } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { Singleton } from '../../../util/helper/singleton';
import { UpgradeAlertManager } from '../../../util/helper/upgrade_alert_manager';
import { homeTiles, type HomeTile, type TileId } from './home_tiles';
import { legalPageAddress } from '../other/legal_page_address';
import { aboutPageUrl, donationPageUrl } from './service_pages';

/** A screen the home screen opens on top of itself. */
export type HomeDestination =
  | {
      screen:
        | 'todo'
        | 'alarm'
        | 'children'
        | 'guardians'
        | 'calendar'
        | 'weather'
        | 'childLocation'
        | 'location'
        | 'translator'
        | 'videos'
        | 'profile'
        | 'notifications'
        | 'schoolRequests'
        | 'getInTouch'
        | 'settings'
        | 'theme'
        | 'language';
    }
  | { screen: 'verification'; email: string }
  | { screen: 'webPage'; url: string; title: string };

/** What the home screen needs of the app around it. */
export interface HomeNavigation extends SignOutContext {
  /** Pushes the screen and resolves with what it hands back. */
  open(destination: HomeDestination): Promise<unknown>;
  /** A fresh home screen in place of the whole stack. */
  showHome(): void;
  /** The guard that the system back action asks on this screen. */
  guardBack(onWillPop: () => Promise<boolean>): void;
}

/** The locale of the stored language; undefined for a language the app does not have. */
function localeOfStoredLanguage(stored: string): Locale | undefined {
  const s = S.current;
  if (stored === '' || stored === s.lang_en) return appLocales.en;
  if (stored === s.lang_es) return appLocales.en_ES;
  if (stored === s.lang_fr) return appLocales.en_FR;
  return undefined;
}

/** The system back action on the home screen: asks before the app is left; a tap outside keeps it. */
export async function _onBackButtonPressed(): Promise<boolean> {
  const s = S.current;
  const tapped = await platform().overlay.showAlert({
    title: s.exist_app_title,
    message: s.exist_app_message,
    buttons: [{ text: s.no }, { text: s.yes }],
    dismissible: true,
    closedByBack: true,
  });
  return tapped === 1;
}

// The one home screen whose handler of native calls is installed; a newer home screen replaces it.
let nativeCallOwner: object | undefined;

/**
 * The home screen's state: the synchronisation and what it stores, the tiles with their counters, the app
 * bar and the drawer, the e-mail banner and the time-zone check. Everything it starts (the handler of
 * native calls, timers, late answers) ends with `dispose`, so a replaced home screen leaves nothing running.
 */
export class HomeScreenState {
  readonly con: HomeController;
  readonly upgradeAlertManager = new UpgradeAlertManager();
  isLoading = false;
  isDrawerOpen = false;
  /** The e-mail banner was closed; it shows again, while the stored flag is false, after a screen returns. */
  private bannerClosed = false;
  private mounted = false;
  private timeZoneDialogShown = false;
  private pendingRefreshes: (() => void)[] = [];
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly navigation: HomeNavigation) {
    this.con = new HomeController();
    makeAutoObservable<this, 'navigation' | 'mounted' | 'timeZoneDialogShown' | 'pendingRefreshes' | 'disposers'>(this, {
      con: false,
      upgradeAlertManager: false,
      navigation: false,
      mounted: false,
      timeZoneDialogShown: false,
      pendingRefreshes: false,
      disposers: false,
    });
  }

  initState(): void {
    this.mounted = true;
    void this.init();
    this.installNativeCallHandler();
    this.navigation.guardBack(() => _onBackButtonPressed());
  }

  /** Synchronises, then asks for the update check and the notification permission and applies the language. */
  async init(): Promise<void> {
    await this.getHomeCounterAPI(PreferenceManager.getHomeLastUpdateDate() !== '');
    if (!this.mounted) return;
    if (PreferenceManager.getCheckForUpdate()) runInAction(() => Singleton.updateNotifier.set(true));
    this.checkForNotificationPermission();
    const timer = setTimeout(() => void this.getSelected(), 0);
    this.disposers.push(() => clearTimeout(timer));
  }

  dispose(): void {
    this.mounted = false;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  checkForNotificationPermission(): void {
    void new PermissionManager().checkNotificationPermission().catch(() => undefined);
  }

  /** Applies the stored language to the app again and stores it again, which also hands it to the native layer. */
  async getSelected(): Promise<void> {
    const stored = PreferenceManager.getSelectedLanguage();
    const locale = localeOfStoredLanguage(stored);
    if (!locale) return;
    setAppLocale(locale);
    await PreferenceManager.setSelectedLanguage(stored);
  }

  // The synchronisation

  /** One synchronisation: silent, or with the loading overlay over the whole screen. */
  async getHomeCounterAPI(isSilent: boolean): Promise<void> {
    if (!isSilent) this.setLoading(true);
    const online = await Helper.check();
    if (online) {
      const result = await this.con.getHomeCounter().catch((error: unknown) => {
        Helper.reportFailure('Storing the synchronised tables', error);
        return failedWithSomethingWrong();
      });
      if (this.mounted) await this.completeHomeCounter(result);
    } else {
      this.setLoading(false);
      this.completeRefreshes();
    }
    this.setInternet(online);
  }

  private async completeHomeCounter(result: Result<unknown>): Promise<void> {
    if (!result.ok) {
      this.finishSync();
      showRequestFailure(result.error, this.navigation);
      return;
    }
    try {
      const content = this.con.homeContent;
      if (content) {
        await PreferenceManager.setGuardianOrChildCount(content.guardianOrChildCount ?? 0);
        await PreferenceManager.setCalendarTaskCount(content.calendarTaskCount ?? 0);
        await PreferenceManager.setTodoCount(content.todoCount ?? 0);
        await PreferenceManager.setAlarmCount(content.alarmCount ?? 0);
      }
      await this.con.checkForNewAlarmSet();
      await PreferenceManager.setIsEmailVerified(isEmailVerifiedAt(content?.emailVerifiedAt));
    } catch (error) {
      Helper.reportFailure('Storing the synchronisation', error);
      this.finishSync();
      void Helper.customSnackBar(S.current.error_message_something_wrong);
      return;
    }
    this.finishSync();
    this.reopenBanner();
    void this.checkTimeZone();
  }

  private finishSync(): void {
    this.setLoading(false);
    this.completeRefreshes();
  }

  /** Pull-to-refresh: a silent synchronisation; the header stays until it completes. */
  _onRefresh(complete: () => void): void {
    this.pendingRefreshes.push(complete);
    void this.getHomeCounterAPI(true);
  }

  /** The no-network view's retry. */
  retry(): void {
    void this.getHomeCounterAPI(false);
  }

  private completeRefreshes(): void {
    for (const complete of this.pendingRefreshes.splice(0)) complete();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setInternet(online: boolean): void {
    this.con.isInternet = online;
  }

  /** Empties the cached tables and synchronises them in full. */
  private async resynchronise(): Promise<void> {
    await this.con.clearAllDatabase();
    void this.getHomeCounterAPI(false);
  }

  // The time-zone check

  /** With no time zone stored, sends the device's zone when the server knows it, or asks the user to set one. */
  async checkTimeZone(): Promise<void> {
    if (PreferenceManager.getTimeZone() !== '') return;
    const zone = await platform()
      .appInfo.timeZoneName()
      .catch(() => '');
    let known: string[];
    try {
      known = PreferenceManager.getTimeZoneList();
    } catch {
      known = [];
    }
    if (zone !== '' && known.includes(zone)) await this.updateTimezoneAPI(zone);
    else await this.showTimeZoneAlertDialog();
  }

  async updateTimezoneAPI(timeZone: string): Promise<void> {
    const result = await this.con.updateTimezoneAPI(timeZone);
    if (result.ok) {
      await UserRecordStore.saveProfile(this.con.profile);
      return;
    }
    if (this.mounted) showRequestFailure(result.error, this.navigation);
  }

  /** Asks for a time zone until Cancel; Ok opens the profile and asks again on return. One dialog at a time. */
  async showTimeZoneAlertDialog(): Promise<void> {
    if (this.timeZoneDialogShown) return;
    this.timeZoneDialogShown = true;
    try {
      const s = S.current;
      while (this.mounted) {
        const tapped = await platform().overlay.showAlert({
          title: s.update_timezone,
          message: s.update_timezone_msg,
          buttons: [{ text: s.cancel }, { text: s.ok }],
          dismissible: false,
          closedByBack: false,
        });
        this.reopenBanner();
        if (tapped !== 1) return;
        await this.navigation.open({ screen: 'profile' });
      }
    } finally {
      this.timeZoneDialogShown = false;
    }
  }

  // What the screen shows: the stored values and the controller's answer, followed as they change

  get isEmailVerified(): boolean {
    return this.bannerClosed || PreferenceManager.getIsEmailVerified();
  }

  get isInternet(): boolean {
    return this.con.isInternet;
  }

  get tiles(): HomeTile[] {
    return homeTiles();
  }

  get isStudent(): boolean {
    return PreferenceManager.getUserType() === 'student';
  }

  get fullName(): string {
    return `${PreferenceManager.getFirstName()} ${PreferenceManager.getLastName()}`;
  }

  get photo(): string {
    return PreferenceManager.getPhoto();
  }

  /** "User" for a student, "Guardian" for a parent, nothing otherwise. */
  get userTypeLabel(): string {
    const type = PreferenceManager.getUserType();
    return type === 'student' ? S.current.user : type === 'parent' ? S.current.parent : '';
  }

  /** The badge of the school request button; 0 hides the button (parents never see it). */
  get schoolRequestsCount(): number {
    return this.isStudent ? (this.con.homeContent?.schoolRequestsCount ?? 0) : 0;
  }

  get hasUnreadNotifications(): boolean {
    return (this.con.homeContent?.unreadNotificationsCount ?? 0) > 0;
  }

  get currentTheme(): string {
    return PreferenceManager.getCurrentTheme();
  }

  get selectedLanguage(): string {
    return PreferenceManager.getSelectedLanguage();
  }

  /** "V1.0.0(1)"; only "V()" while the package information is not loaded. */
  get versionLine(): string {
    return `V${Helper.getVersion()}(${Helper.getBuildVersion()})`;
  }

  // The e-mail banner

  dismissBanner(): void {
    this.bannerClosed = true;
  }

  private reopenBanner(): void {
    this.bannerClosed = false;
  }

  /** Opens a screen on top; once it returns, a closed e-mail banner shows again while the stored flag is false. */
  private async show(destination: HomeDestination): Promise<unknown> {
    const answer = await this.navigation.open(destination);
    this.reopenBanner();
    return answer;
  }

  async openVerification(): Promise<void> {
    await this.show({ screen: 'verification', email: PreferenceManager.getEmail() });
  }

  // Tiles

  async onTileTap(id: TileId): Promise<void> {
    const show = (screen: HomeDestination['screen']) => this.show({ screen } as HomeDestination);
    switch (id) {
      case '1':
        await show('todo');
        break;
      case '2':
        await show('alarm');
        break;
      case '3':
        await this.familyAnswer(await show(PreferenceManager.getUserType() === 'parent' ? 'children' : 'guardians'));
        break;
      case '4':
        await show('calendar');
        break;
      case '5':
        await this.weatherScreen();
        break;
      case '6':
        await this.locationScreen();
        break;
      case '7':
        void show('translator');
        break;
      case '8':
        void show('videos');
        break;
    }
  }

  /** A family list's count is stored; a changed list empties the cached tables and synchronises in full. */
  private async familyAnswer(answer: unknown): Promise<void> {
    if (!(answer instanceof GuardianChildCounterData)) return;
    await PreferenceManager.setGuardianOrChildCount(answer.count);
    if (answer.changed) await this.resynchronise();
  }

  async weatherScreen(): Promise<void> {
    if (!(await new PermissionManager().checkLocationPermission())) return;
    void this.show({ screen: 'weather' });
  }

  async locationScreen(): Promise<void> {
    const parent = PreferenceManager.getUserType() === 'parent';
    if (!(await new PermissionManager().checkLocationPermission(!parent))) return;
    void this.show({ screen: parent ? 'childLocation' : 'location' });
  }

  // The app bar

  async openProfile(): Promise<void> {
    this.closeDrawer();
    await this.show({ screen: 'profile' });
  }

  async openSchoolRequests(): Promise<void> {
    if ((await this.show({ screen: 'schoolRequests' })) === true) this.con.clearCount('schoolRequestsCount');
  }

  async openNotifications(): Promise<void> {
    if ((await this.show({ screen: 'notifications' })) === true) this.con.clearCount('unreadNotificationsCount');
  }

  // The drawer

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  getPrivacyPoliceUrl(): string {
    return legalPageAddress('privacy-policy');
  }

  getTermAndConditionUrl(): string {
    return legalPageAddress('terms-and-conditions');
  }

  getGdprUrl(): string {
    return legalPageAddress('gdpr');
  }

  getAboutUs(): string {
    return aboutPageUrl();
  }

  openCommunitySupport(): void {
    this.closeDrawer();
    Helper.launchURLBrowser(donationPageUrl());
  }

  openAboutUs(): void {
    this.closeDrawer();
    Helper.launchURLBrowser(this.getAboutUs());
  }

  /** Contact form, settings and the legal pages. */
  openFromDrawer(destination: 'getInTouch' | 'settings' | 'privacy' | 'terms' | 'gdpr'): void {
    this.closeDrawer();
    const s = S.current;
    const pages = {
      privacy: { url: this.getPrivacyPoliceUrl(), title: s.privacy_police_cap },
      terms: { url: this.getTermAndConditionUrl(), title: s.term_condititons_cap },
      gdpr: { url: this.getGdprUrl(), title: s.gdpr_disclaimer },
    };
    void this.show(destination === 'getInTouch' || destination === 'settings' ? { screen: destination } : { screen: 'webPage', ...pages[destination] });
  }

  /** The theme screen hands back true after Apply: the primary colour follows the stored theme. */
  async openTheme(): Promise<void> {
    this.closeDrawer();
    const answer = await this.navigation.open({ screen: 'theme' });
    if (answer === true) AppColors.primary = primaryByTheme[themeOf(PreferenceManager.getCurrentTheme())];
    // Only an answer of another kind leaves a closed banner closed.
    if (answer === true || answer === undefined) this.reopenBanner();
  }

  /** The language screen hands back true after a change: the cached tables follow the new language. */
  async openLanguage(): Promise<void> {
    this.closeDrawer();
    if ((await this.show({ screen: 'language' })) === true) await this.resynchronise();
  }

  // The native layer's calls

  /** From now on a dismissed alarm is cancelled, the repeat windows renewed and a fresh home screen shown. */
  private installNativeCallHandler(): void {
    new PlatformChannel().handleMethod({
      cancelOneNotification: (id) => this.con.alarmNotificationService.cancelOneNotification(id),
      checkForNewAlarmSet: () => this.con.checkForNewAlarmSet(),
      showHome: () => this.navigation.showHome(),
    });
    const owner = {};
    nativeCallOwner = owner;
    this.disposers.push(() => {
      if (nativeCallOwner !== owner) return;
      nativeCallOwner = undefined;
      platform().nativeChannel.setMethodCallHandler(null);
    });
  }
}

function failedWithSomethingWrong(): Result<never> {
  return failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong));
}
