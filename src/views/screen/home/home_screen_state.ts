import { makeAutoObservable, runInAction } from 'mobx';
import { setAppLocale } from '../../../app/app_locale';
import type { HomeController } from '../../../controller/home_controller';
import { GuardianChildCounterData } from '../../../data/entity/guardians/guardian_child_counter_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S, type Locale } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { Helper } from '../../../util/helper/helper';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { orSomethingWrong } from '../../../util/helper/platform_failure';
import { Singleton } from '../../../util/helper/singleton';
import { UpgradeAlertManager } from '../../../util/helper/upgrade_alert_manager';
import { HomeDailyReminders } from '../alarm/home_daily_reminders';
import { HomeMood } from '../feeling/home_mood';
import { HomeLocationReporter } from '../location/home_location_reporter';
import { HomeContext, type HomeDestination, type HomeNavigation } from './home_context';
import { HomeDrawerLinks } from './home_drawer_links';
import { HomeNativeCallHandler } from './home_native_calls';
import { HomeSynchronisation } from './home_synchronisation';
import { homeTiles, type HomeTile, type TileId } from './home_tiles';
import { HomeTimeZoneCheck } from './home_time_zone_check';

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

/**
 * The home screen's state: what it does, in short. Each concern is a part of its own over the shared
 * `HomeContext` (the synchronisation, the time-zone check, the drawer's links, the native calls); the
 * methods that other screens and the views know by name stay here and hand over to their part. A feature
 * that joins the home screen adds its part the same way: a class in its own folder, made here with the
 * context, and its method names here as one-line delegates.
 */
export class HomeScreenState {
  readonly home: HomeContext;
  readonly upgradeAlertManager = new UpgradeAlertManager();
  readonly synchronisation: HomeSynchronisation;
  readonly timeZoneCheck: HomeTimeZoneCheck;
  readonly drawer: HomeDrawerLinks;
  readonly mood: HomeMood;
  readonly reminders: HomeDailyReminders;
  readonly locationReporter: HomeLocationReporter;
  private readonly nativeCalls: HomeNativeCallHandler;

  constructor(private readonly navigation: HomeNavigation) {
    this.home = new HomeContext(navigation);
    this.timeZoneCheck = new HomeTimeZoneCheck(this.home);
    this.synchronisation = new HomeSynchronisation(this.home, () => void this.checkTimeZone());
    this.drawer = new HomeDrawerLinks(this.home, this.synchronisation);
    this.nativeCalls = new HomeNativeCallHandler(this.home);
    this.mood = new HomeMood(this.home);
    this.reminders = new HomeDailyReminders(this.home);
    this.locationReporter = new HomeLocationReporter(this.home);
    makeAutoObservable<this, 'navigation' | 'nativeCalls'>(this, {
      home: false,
      upgradeAlertManager: false,
      synchronisation: false,
      timeZoneCheck: false,
      drawer: false,
      mood: false,
      reminders: false,
      locationReporter: false,
      nativeCalls: false,
      navigation: false,
    });
  }

  get con(): HomeController {
    return this.home.con;
  }

  initState(): void {
    this.home.start();
    void this.init();
    this.nativeCalls.install();
    this.navigation.guardBack(() => this.onBack());
  }

  /** Synchronises, then asks for the update check and the notification permission and applies the language. */
  async init(): Promise<void> {
    await this.getHomeCounterAPI(PreferenceManager.getHomeLastUpdateDate() !== '');
    if (!this.home.mounted) return;
    if (PreferenceManager.getCheckForUpdate()) runInAction(() => Singleton.updateNotifier.set(true));
    // The location reporter starts once the notification step has ended, never over its dialogs.
    void this.checkForNotificationPermission().then(() => this.fetchBackgroundLocation());
    const timer = setTimeout(() => void this.getSelected(), 0);
    this.home.onDispose(() => clearTimeout(timer));
    await this.getFeelingsFromIDLocalDB(false);
  }

  dispose(): void {
    this.home.dispose();
  }

  /** The system back action: an open drawer closes; otherwise the user is asked before the app is left. */
  onBack(): Promise<boolean> {
    if (!this.drawer.isDrawerOpen) return _onBackButtonPressed();
    this.drawer.closeDrawer();
    return Promise.resolve(false);
  }

  // The daily reminders

  checkForNotificationPermission(): Promise<void> {
    return this.reminders.checkForNotificationPermission();
  }

  cancelScheduleLocationNotificationOnAppOpen(): void {
    this.reminders.cancelScheduleLocationNotificationOnAppOpen();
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

  getHomeCounterAPI(isSilent: boolean): Promise<void> {
    return this.synchronisation.getHomeCounterAPI(isSilent);
  }

  _onRefresh(complete: () => void): void {
    this.synchronisation._onRefresh(complete);
  }

  retry(): void {
    this.synchronisation.retry();
  }

  // The mood

  manageFeelingBottomSheet(): void {
    this.mood.manageFeelingBottomSheet();
  }

  getFeelingsFromIDLocalDB(showDialog: boolean): Promise<void> {
    return this.mood.getFeelingsFromIDLocalDB(showDialog);
  }

  updateFeelingAPI(moodId: number): Promise<void> {
    return this.mood.updateFeelingAPI(moodId);
  }

  // The location reporter

  fetchBackgroundLocation(): Promise<void> {
    return this.locationReporter.fetchBackgroundLocation();
  }

  checkForServiceIsEnabled(): Promise<boolean> {
    return this.locationReporter.checkForServiceIsEnabled();
  }

  locationServiceStreamListener(): void {
    this.locationReporter.locationServiceStreamListener();
  }

  startTimer(): void {
    this.locationReporter.startTimer();
  }

  getChildLocationFromId(fromInTimer = false): Promise<boolean> {
    return this.locationReporter.getChildLocationFromId(fromInTimer);
  }

  // The time-zone check

  checkTimeZone(): Promise<void> {
    return this.timeZoneCheck.checkTimeZone();
  }

  updateTimezoneAPI(timeZone: string): Promise<void> {
    return this.timeZoneCheck.updateTimezoneAPI(timeZone);
  }

  showTimeZoneAlertDialog(): Promise<void> {
    return this.timeZoneCheck.showTimeZoneAlertDialog();
  }

  // The drawer's page addresses

  getPrivacyPoliceUrl(): string {
    return this.drawer.getPrivacyPoliceUrl();
  }

  getTermAndConditionUrl(): string {
    return this.drawer.getTermAndConditionUrl();
  }

  getGdprUrl(): string {
    return this.drawer.getGdprUrl();
  }

  getAboutUs(): string {
    return this.drawer.getAboutUs();
  }

  // What the screen shows: the stored values and the controller's answer, followed as they change

  get isLoading(): boolean {
    return this.home.isLoading;
  }

  get isEmailVerified(): boolean {
    return this.home.isEmailVerified;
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

  get unreadNotifications(): number {
    return this.con.homeContent?.unreadNotificationsCount ?? 0;
  }

  get hasUnreadNotifications(): boolean {
    return this.unreadNotifications > 0;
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
    this.home.closeBanner();
  }

  async openVerification(): Promise<void> {
    await this.home.show({ screen: 'verification', email: PreferenceManager.getEmail() });
  }

  // Tiles

  async onTileTap(id: TileId): Promise<void> {
    const show = (screen: HomeDestination['screen']) => this.home.show({ screen } as HomeDestination);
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
    if (answer.changed) await this.synchronisation.resynchronise();
  }

  async weatherScreen(): Promise<void> {
    if (!(await orSomethingWrong('The location permission check', () => new PermissionManager().checkLocationPermission(), false))) return;
    void this.home.show({ screen: 'weather' });
  }

  async locationScreen(): Promise<void> {
    const parent = PreferenceManager.getUserType() === 'parent';
    if (!(await orSomethingWrong('The location permission check', () => new PermissionManager().checkLocationPermission(!parent), false))) return;
    if (!parent) this.locationServiceStreamListener();
    void this.home.show({ screen: parent ? 'childLocation' : 'location' });
  }

  // The app bar

  openProfile(): Promise<void> {
    return this.drawer.openProfile();
  }

  async openSchoolRequests(): Promise<void> {
    if ((await this.home.show({ screen: 'schoolRequests' })) === true) this.con.clearCount('schoolRequestsCount');
  }

  async openNotifications(): Promise<void> {
    if ((await this.home.show({ screen: 'notifications' })) === true) this.con.clearCount('unreadNotificationsCount');
  }
}
