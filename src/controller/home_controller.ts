import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ClassData } from '../data/entity/account/class_data';
import type { Content } from '../data/entity/account/content';
import type { LoginResponse } from '../data/entity/account/login_response';
import type { SchoolData } from '../data/entity/account/school_data';
import type { AddChildResponseData } from '../data/entity/child/add_child_response_data';
import type { ParentList } from '../data/entity/child/child_response';
import type { Feelings } from '../data/entity/feeling/feelings';
import type { AddGuardianResponseData } from '../data/entity/guardians/add_guardian_response_data';
import type { GuardianRelation } from '../data/entity/guardians/guardian_relation';
import type { GuardiansList, GuardiansResponse } from '../data/entity/guardians/guardians_response';
import type { SchoolUserRequest } from '../data/entity/school/school_request_data';
import type { Alarm } from '../data/entity/alarm/alarm';
import { HomeContent } from '../data/entity/home/home_content';
import type { Theme } from '../data/entity/theme/theme';
import type { Language } from '../data/entity/translate/language';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { failed, success, type Result } from '../data/remote/result';
import { alarmBody, AlarmNotificationService } from '../data/remote/service/alarm_notification_service';
import { AlarmWindowWrites } from '../data/remote/service/alarm_repeat_rows';
import { armableId, dueTimeOf, repeatDaysOf, thisMinute } from '../data/remote/service/alarm_arming';
import { AccountRepository } from '../repository/account_repository';
import type { ChildFormValues, GuardianFormValues } from '../repository/family_requests';
import { HomeRepository } from '../repository/home_repository';
import { triggerAlarmLogin } from '../util/helper/helper_alarm_rules';
import type { ChildLocation } from '../data/entity/location/child_location';
import type { Coordinate } from '../platform/position';
import { LocationController } from './location_controller';
import { TranslatorLanguages } from './translator_languages';

// The synchronisations of every home screen, the emptying of the cached tables and the renewal of the repeat
// windows take turns: two runs never interleave their table writes or their alarm work.
let homeWork: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = homeWork.then(work, work);
  homeWork = run.catch(() => undefined);
  return run;
}

/**
 * The controller behind the home screen and the screens that share its operations; every screen makes its
 * own. It keeps the last synchronisation's answer and the time-zone update's user record.
 */
export class HomeController {
  readonly homeRepository = new HomeRepository();
  readonly accountRepository = new AccountRepository();
  readonly databaseManager = DatabaseManager.instance;
  readonly alarmNotificationService = AlarmNotificationService.instance;
  /** The owning screen's last connectivity check. */
  isInternet = true;
  /** The content of the last successful synchronisation. */
  homeContent: HomeContent | undefined;
  /** Work list of the synchronisation: the day numbers of the repeat alarm in hand. */
  repeatDayList: number[] = [];
  /** The user record that the time-zone update answered with. */
  profile: Content | undefined;
  /** The parent's child links of the last listing; the screens refer to them by position. */
  children: ParentList[] = [];
  /** The student's guardian links of the last listing, and that listing's reply. */
  guardians: GuardiansList[] = [];
  guardiansResponse: GuardiansResponse | undefined;
  /** The answer of the latest account check: only what the family forms read of that account, in memory only. */
  checkUserResponse: LoginResponse | undefined;
  /** The relation kinds that the family forms offer. */
  relations: GuardianRelation[] = [];
  schools: SchoolData[] | undefined;
  classes: ClassData[] | undefined;
  /** The student's school request, as a list of one. */
  schoolRequests: SchoolUserRequest[] = [];
  /** The mood catalogue: the picker's tiles and the children's mood icons. */
  feelings: Feelings[] = [];
  /** The student's current mood, or none. */
  currentFeeling: Feelings | undefined;
  /** The colour themes of the chooser. */
  themes: Theme[] = [];
  /** The location operations: the last location read, and the signed-in student's own write. */
  readonly location = new LocationController();
  /** The accepted children of the location list, each with its last place. */
  locationChildList: ParentList[] = [];
  /** Counts the location list's changes in place (a refresh changes the records' places, not the list). */
  locationRevision = 0;
  /** Counts the account checks started, so that an earlier one's late answer never replaces a later one's. */
  private accountChecks = 0;
  /** Counts the family list loads started, so that the answer of a load overtaken by a later one is dropped. */
  private familyLoads = 0;

  /** The translator's language list and recent choices. */
  readonly translatorLanguages: TranslatorLanguages;

  constructor() {
    this.translatorLanguages = new TranslatorLanguages(this.homeRepository);
    // Observed, so that the owning screen shows the last answer and the connectivity by itself.
    makeObservable(this, {
      isInternet: observable,
      homeContent: observableRef,
      setInternet: action,
      clearCount: action,
      // The family lists are observed as lists: their records change only by being replaced.
      children: observableShallow,
      guardians: observableShallow,
      schoolRequests: observableShallow,
      relations: observableShallow,
      guardiansResponse: observableRef,
      checkUserResponse: observableRef,
      feelings: observableShallow,
      currentFeeling: observableRef,
      themes: observableShallow,
      locationChildList: observableShallow,
      locationRevision: observable,
      clearLocationChildList: action,
    });
  }

  /** The last location read by this controller. */
  get childLocation(): ChildLocation | undefined {
    return this.location.childLocation;
  }

  getChildLocationData(id: number): Promise<ChildLocation | undefined> {
    return this.location.getChildLocationData(id);
  }

  updateLocationInFirestore(position: Coordinate, address: string | undefined): Promise<void> {
    return this.location.updateLocationInFirestore(position, address);
  }

  /**
   * GET child; the accepted links, in the reply's order, become the location list, and each child's document
   * is read in turn (one after another) for its place. A failure leaves the list as it was.
   */
  async getChildListAPIForLocation(): Promise<Result<ParentList[]>> {
    const result = await this.homeRepository.getChildList();
    if (!result.ok) return result;
    const accepted = (result.value ?? []).filter((link) => link.relationStatus === 'accepted');
    runInAction(() => (this.locationChildList = accepted));
    // The list held is the observed copy: a pass walks it and ends once another takes its place.
    await this.readLocations(this.locationChildList);
    return success(this.locationChildList);
  }

  /** Reads the place of every child already in the location list again. */
  async getChildLatAndLangOnlyFromList(): Promise<Result<ParentList[]>> {
    await this.readLocations(this.locationChildList);
    return success(this.locationChildList);
  }

  clearLocationChildList(): void {
    this.locationChildList = [];
  }

  // A pass ends quietly once its list is no longer the one held (emptied, or replaced by a full load).
  private async readLocations(list: ParentList[]): Promise<void> {
    for (const link of list) {
      if (this.locationChildList !== list) return;
      const location = await this.getChildLocationData(link.studentData?.id ?? 0);
      if (this.locationChildList !== list) return;
      if (location && link.studentData) {
        link.studentData.copyLocation(location);
        runInAction(() => (this.locationRevision += 1));
      }
    }
  }

  /** The last marked language list of the translator. */
  get languageList(): Language[] {
    return this.translatorLanguages.languageList;
  }

  getLanguageSelectionList(): Promise<Result<Language[]>> {
    return this.translatorLanguages.getLanguageSelectionList();
  }

  getRecentLanguageList(): Promise<Language[]> {
    return this.homeRepository.getRecentLanguageList();
  }

  isFromDataExist(language: Language): Promise<boolean> {
    return this.homeRepository.isFromDataExist(language);
  }

  isToDataExist(language: Language): Promise<boolean> {
    return this.homeRepository.isToDataExist(language);
  }

  addRecentLanguage(language: Language): Promise<void> {
    return this.homeRepository.addRecentLanguage(language);
  }

  /**
   * GET home_page; keeps the answer, re-arms the alarms that belong on this device (their repeat windows written
   * together once all are armed) and writes the lists to the cached tables (all in one transaction), then stores the time-zone names and the next synchronisation date.
   * A run waits for one under way. A database failure is passed on to the caller, with the date not advanced.
   */
  getHomeCounter(): Promise<Result<HomeContent | undefined>> {
    return inTurn(async () => {
      const reply = await this.homeRepository.getHomeCounter();
      if (!reply.ok) return failed(reply.error);
      const content = reply.value.content;
      runInAction(() => (this.homeContent = content));
      if (!content) return success(content);
      const windows = new AlarmWindowWrites();
      for (const alarm of content.alarmList ?? []) await this.rearm(alarm, windows);
      await windows.write();
      await this.databaseManager.insertReplaceSynchronisedLists(content);
      if (content.timeZoneList?.length) await PreferenceManager.setTimeZoneList(content.timeZoneList);
      if (content.lastUpdateDate) void PreferenceManager.setHomeLastUpdateDate(content.lastUpdateDate);
      return success(content);
    });
  }

  setInternet(online: boolean): void {
    this.isInternet = online;
  }

  /** A top-bar count drops to 0 once its screen has been seen; the next synchronisation brings a new one. */
  clearCount(count: 'schoolRequestsCount' | 'unreadNotificationsCount'): void {
    if (this.homeContent) this.homeContent = new HomeContent({ ...this.homeContent, [count]: 0 });
  }

  /** Empties the six cached tables and forgets the synchronisation date, so the next run asks for everything. */
  clearAllDatabase(): Promise<void> {
    return inTurn(async () => {
      await this.databaseManager.deleteAllSynchronisedLists();
      await PreferenceManager.setHomeLastUpdateDate('');
    });
  }

  /** Renews the stored repeat windows that end within six days. */
  checkForNewAlarmSet(): Promise<void> {
    return inTurn(() => this.alarmNotificationService.checkForNewAlarmSet());
  }

  /** POST timezone-update; keeps the answer's user record and answers the server's message. */
  async updateTimezoneAPI(timeZone: string): Promise<Result<string>> {
    const result = await this.accountRepository.updateTimezoneAPI(timeZone);
    if (!result.ok) return result;
    this.profile = result.value.content;
    return success(result.value.message ?? '');
  }

  /** The active moods of the cached catalogue. */
  async getFeelingsListFromLocalDB(): Promise<void> {
    const feelings = await this.homeRepository.getFeelingsListFromLocalDB();
    runInAction(() => (this.feelings = feelings));
  }

  /** The active mood with the id, or none, becomes the current one. */
  async getFeelingsFromIDLocalDB(id: number): Promise<void> {
    const feeling = await this.homeRepository.getFeelingsFromIDLocalDB(id);
    runInAction(() => (this.currentFeeling = feeling));
  }

  /** PUT update-feelings with the mood id as text; answers the server's message. */
  updateFeelingAPI(feeling: string): Promise<Result<string>> {
    return this.homeRepository.updateFeelingAPI(feeling);
  }

  /** The colour themes, the stored one marked. */
  getThemeList(): Result<Theme[]> {
    const result = this.homeRepository.getThemeList();
    // Held once: a second load replaces the list rather than showing each theme twice.
    if (result.ok) runInAction(() => (this.themes = result.value));
    return success(this.themes);
  }

  // The family circle

  /** A family list load begins: the answers of the earlier ones still on their way will be dropped. Answers its number. */
  startFamilyLoad(): number {
    return ++this.familyLoads;
  }

  /** Whether no family list load has begun since this one. */
  isLatestFamilyLoad(load: number): boolean {
    return load === this.familyLoads;
  }

  /**
   * GET child; a reply with a list replaces the children, each with the icon of its mood. Answers the children held: the previous ones when the reply had no list,
   * or when a later family list load began meanwhile, whose answer this one's must not replace.
   */
  async getChildListAPI(): Promise<Result<ParentList[]>> {
    const load = this.familyLoads;
    const result = await this.homeRepository.getChildList();
    if (!this.isLatestFamilyLoad(load)) return success(this.children);
    if (!result.ok) return result;
    const children = result.value;
    if (children) {
      for (const link of children) {
        const child = link.studentData;
        if (!child) continue;
        for (const feeling of this.feelings) if (child.mood !== undefined && child.mood === feeling.id) child.feelingIcon = feeling.icon ?? '';
      }
      runInAction(() => (this.children = children));
    }
    return success(this.children);
  }

  addChildAPI(child: ChildFormValues): Promise<Result<AddChildResponseData>> {
    return this.homeRepository.addChildAPI(child);
  }

  deleteChildrenAPI(linkId: string): Promise<Result<string>> {
    return this.homeRepository.deleteChildrenAPI(linkId);
  }

  /** GET guardian; keeps the reply and, when it has a list, the guardians. Answers the guardians held; an overtaken answer keeps nothing, as the children's. */
  async getGuardianListAPI(): Promise<Result<GuardiansList[]>> {
    const load = this.familyLoads;
    const result = await this.homeRepository.getGuardiansListAPI();
    if (!this.isLatestFamilyLoad(load)) return success(this.guardians);
    if (!result.ok) return result;
    const reply = result.value;
    runInAction(() => {
      this.guardiansResponse = reply;
      if (reply.content?.data) this.guardians = reply.content.data;
    });
    return success(this.guardians);
  }

  addGuardianAPI(guardian: GuardianFormValues): Promise<Result<AddGuardianResponseData>> {
    return this.homeRepository.addGuardianAPI(guardian);
  }

  deleteGuardian(linkId: string): Promise<Result<string>> {
    return this.homeRepository.deleteGuardianAPI(linkId);
  }

  /** Answers the other side's link request: `userId` is the child's id for a parent, the guardian's for a student. */
  statusRequestAcceptAndRejectAPI(userId: string, action: 'accepted' | 'rejected'): Promise<Result<string>> {
    return this.homeRepository.statusRequestAcceptAndRejectAPI(userId, action);
  }

  /**
   * POST check-user-exist. The answer of the latest check started replaces the one held; it is also the value. An earlier check answering late is dropped: its value is undefined.
   * A failure leaves the held answer.
   */
  async checkGuardianOrChildExistAPI(email: string): Promise<Result<LoginResponse | undefined>> {
    const check = ++this.accountChecks;
    const result = await this.homeRepository.checkGuardianOrChildExistAPI(email);
    if (!result.ok) return result;
    if (check !== this.accountChecks) return success(undefined);
    runInAction(() => (this.checkUserResponse = result.value));
    return result;
  }

  /** The relation kinds of the cached table, each name starting with a capital. */
  async getRelationListFromLocalDB(): Promise<void> {
    const relations = await this.homeRepository.getRelationListFromLocalDB();
    for (const relation of relations) {
      if (relation.name) relation.name = relation.name.charAt(0).toUpperCase() + relation.name.slice(1);
    }
    runInAction(() => (this.relations = relations));
  }

  async getSchoolListAPI(): Promise<Result<SchoolData[]>> {
    const result = await this.homeRepository.getSchoolListAPI();
    if (result.ok) this.schools = result.value;
    return result;
  }

  async getClassListAPI(schoolCode: string): Promise<Result<ClassData[]>> {
    const result = await this.homeRepository.getClassListAPI(schoolCode);
    if (result.ok) this.classes = result.value;
    return result;
  }

  /** GET school-request; the request replaces the list held. Answers the list held; an overtaken answer keeps nothing, as the children's. */
  async getUserRequestList(): Promise<Result<SchoolUserRequest[]>> {
    const load = this.familyLoads;
    const result = await this.homeRepository.getUserRequestList();
    if (!this.isLatestFamilyLoad(load)) return success(this.schoolRequests);
    if (!result.ok) return result;
    runInAction(() => (this.schoolRequests = result.value));
    return success(this.schoolRequests);
  }

  schoolRequestAcceptAndRejectAPI(action: 'accepted' | 'rejected'): Promise<Result<string>> {
    return this.homeRepository.schoolRequestAcceptAndRejectAPI(action);
  }

  getInTouchAPI(firstName: string, lastName: string, email: string, phoneNumber: string, message: string, subject: string): Promise<Result<string>> {
    return this.homeRepository.getInTouchApi(firstName, lastName, email, phoneNumber, message, subject);
  }

  /**
   * One synchronised alarm on this device: cancelled, and armed again while it is enabled (a once alarm only
   * when still ahead of this minute). School alarms stay off a parent's device; an alarm whose date, time or
   * days cannot be read is left alone.
   */
  private async rearm(alarm: Alarm, windows: AlarmWindowWrites): Promise<void> {
    this.repeatDayList = [];
    if (alarm.addedByUserType === 'school' && PreferenceManager.getUserType() === 'parent') return;
    if (!triggerAlarmLogin(alarm)) return;
    const dueTime = dueTimeOf(alarm);
    if (!dueTime) return;
    const alarmId = armableId(alarm);
    if (alarmId === undefined) return;
    const type = (alarm.alarmType ?? '').trim().toLowerCase() === 'repeat' ? 'repeat' : 'once';
    if (type === 'repeat') {
      const days = repeatDaysOf(alarm);
      if (!days) return;
      this.repeatDayList = days;
    }
    const status = alarm.alaramStatus?.toLowerCase();
    const deleted = alarm.deletedAt !== undefined;
    if (!deleted && status !== 'enable' && status !== 'disable') return;
    const service = this.alarmNotificationService;
    const options = type === 'repeat' ? { repeatDays: this.repeatDayList, windows } : {};
    await service.cancelScheduleNotification(alarmId, dueTime, type, options);
    if (deleted || status !== 'enable' || (type === 'once' && dueTime.getTime() <= thisMinute())) return;
    const title = (alarm.name ?? '').trim();
    const body = alarmBody(title, alarm.alarmTime ?? '');
    await service.sendNotification(alarmId, title, body, dueTime, type, options);
  }
}
