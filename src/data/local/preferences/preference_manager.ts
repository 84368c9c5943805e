import { observable, runInAction } from 'mobx';
import type { StoredValue } from '../../../platform/key_value_store';
import { platform } from '../../../platform/platform';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { reportFailure } from '../../../util/helper/report_failure';

const TOKEN_KEY = 'accessToken';
const MANUAL_LOCATION_THROTTLE_MS = 5000;
const LOCAL_NOTIFICATION_PERIOD_MS = 604_800_000;

// The values in memory are observed: whatever reads them (a screen's getter, a view) follows every write by itself.
const values = observable.map<string, StoredValue>(undefined, { deep: false });
const token = observable.box('');
let loaded = false;
let loading: Promise<void> | undefined;

function store(): Map<string, StoredValue> {
  if (!loaded) throw new Error('PreferenceManager.init() has not finished');
  return values;
}

function typed<T extends StoredValue>(key: string, kind: 'string' | 'number' | 'boolean', fallback: T): T {
  const value = store().get(key);
  return typeof value === kind ? (value as T) : fallback;
}

/** The app's key-value store of small lasting values: read synchronously, written through. */
export class PreferenceManager {
  /** Loads the platform store once; later calls give the same store. */
  static init(): Promise<void> {
    loading ??= (async () => {
      const stored = await platform().keyValueStore.loadAll();
      const storedToken =
        (await platform()
          .secureStore.get(TOKEN_KEY)
          .catch(() => null)) ?? '';
      runInAction(() => {
        values.replace(stored);
        token.set(storedToken);
      });
      loaded = true;
      PreferenceManager.keepSplashTheme();
    })();
    return loading;
  }

  /** Forgets the loaded store, so that the next init reads the platform again (tests, a fresh start). */
  static reset(): void {
    loaded = false;
    loading = undefined;
    runInAction(() => {
      values.clear();
      token.set('');
    });
  }

  static getString(key: string): string {
    return typed(key, 'string', '');
  }

  static getInt(key: string): number {
    const value = typed(key, 'number', 0);
    return Number.isInteger(value) ? value : 0;
  }

  static getBool(key: string): boolean {
    return typed(key, 'boolean', false);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return PreferenceManager.write(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return PreferenceManager.write(key, Math.trunc(value));
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return PreferenceManager.write(key, value);
  }

  private static write(key: string, value: StoredValue): Promise<boolean> {
    runInAction(() => store().set(key, value));
    return platform()
      .keyValueStore.set(key, value)
      .catch((error: unknown) => {
        reportFailure('Writing a preference', error);
        return false;
      });
  }

  static async clear(): Promise<void> {
    runInAction(() => {
      store().clear();
      token.set('');
    });
    PreferenceManager.keepSplashTheme();
    await platform().keyValueStore.clear();
    await platform().secureStore.remove(TOKEN_KEY);
  }

  /** The first paint shows the logo of the stored theme, so the page's own storage is kept in step. */
  private static keepSplashTheme(): void {
    platform().systemUi.keepSplashTheme(PreferenceManager.getCurrentTheme());
  }

  // Sign-in state and token

  static getIsUserLoggedIn = () => PreferenceManager.getBool('isUserLoggedIn');
  static setIsUserLoggedIn = async () => void (await PreferenceManager.setBool('isUserLoggedIn', true));

  /** The bearer token lives in the secure store; it is held in memory so that reading stays synchronous. */
  static getToken(): string {
    store();
    return token.get();
  }

  static async setToken(value: string | null | undefined): Promise<void> {
    const text = value ?? '';
    runInAction(() => token.set(text));
    await platform()
      .secureStore.set(TOKEN_KEY, text)
      .catch((error: unknown) => reportFailure('Storing the token', error));
  }

  static getFcmToken = () => PreferenceManager.getString('deviceToken');
  static setFcmToken = async (value: string) => void (await PreferenceManager.setString('deviceToken', value));

  static getSelectedLanguage = () => PreferenceManager.getString('selectedLanguage');

  /** Stores the language and hands it to the native layer; errors of either step are ignored. */
  static async setSelectedLanguage(code: string): Promise<void> {
    try {
      await PreferenceManager.setString('selectedLanguage', code);
      await new PlatformChannel().setLanguage(code);
    } catch {
      // A language that did not reach the native layer is sent again with the next change.
    }
  }

  // The signed-in user's record

  static getUserType = () => PreferenceManager.getString('userType').toLowerCase();
  static setUserType = (value: string | null | undefined) => PreferenceManager.text('userType', value);
  static getCurrentUserId = () => PreferenceManager.getInt('currentUserId');
  static setCurrentUserId = async (value: number | null | undefined) => void (await PreferenceManager.setInt('currentUserId', value ?? 0));
  static getFirstName = () => PreferenceManager.getString('userFirstName');
  static setFirstName = (value: string | null | undefined) => PreferenceManager.text('userFirstName', value);
  static getLastName = () => PreferenceManager.getString('userLastName');
  static setLastName = (value: string | null | undefined) => PreferenceManager.text('userLastName', value);
  static getEmail = () => PreferenceManager.getString('email');
  static setEmail = (value: string | null | undefined) => PreferenceManager.text('email', value);
  static getPhoto = () => PreferenceManager.getString('photo');
  static setPhoto = (value: string | null | undefined) => PreferenceManager.text('photo', value);
  static getPhoneNumber = () => PreferenceManager.getString('phoneNumber');
  static setPhoneNumber = (value: string | null | undefined) => PreferenceManager.text('phoneNumber', value);
  static getPhoneCountryCode = () => PreferenceManager.getString('phoneCountryCode');
  static setPhoneCountryCode = (value: string | null | undefined) => PreferenceManager.text('phoneCountryCode', value);
  static getCity = () => PreferenceManager.getString('city');
  static setCity = (value: string | null | undefined) => PreferenceManager.text('city', value);
  static getAddress = () => PreferenceManager.getString('address');
  static setAddress = (value: string | null | undefined) => PreferenceManager.text('address', value);
  static getSchoolCode = () => PreferenceManager.getString('userSchoolCode');
  static setSchoolCode = (value: string | null | undefined) => PreferenceManager.text('userSchoolCode', value);
  static getClassCode = () => PreferenceManager.getString('userClassCode');
  static setClassCode = (value: string | null | undefined) => PreferenceManager.text('userClassCode', value);
  static getTimeZone = () => PreferenceManager.getString('timeZone');
  static setTimeZone = (value: string | null | undefined) => PreferenceManager.text('timeZone', value);
  static getBirthDate = () => PreferenceManager.getString('birthDate');
  static setBirthDate = (value: string | null | undefined) => PreferenceManager.text('birthDate', value);
  static getGender = () => PreferenceManager.getString('gender');
  static setGender = (value: string | null | undefined) => PreferenceManager.text('gender', value);
  static getIsEmailVerified = () => PreferenceManager.getBool('isEmailVerified');
  static setIsEmailVerified = async (value: boolean) => void (await PreferenceManager.setBool('isEmailVerified', value));

  // Switches (1 on, 0 off)

  static getIsLocationTrack = () => PreferenceManager.getInt('isLocationTrack');
  static setIsLocationTrack = (value: number) => PreferenceManager.integer('isLocationTrack', value);
  static getIsGuardianSeeLocationOnOff = () => PreferenceManager.getInt('isGuardianSeeLocationOnOff');
  static setIsGuardianSeeLocationOnOff = (value: number) => PreferenceManager.integer('isGuardianSeeLocationOnOff', value);
  static getIsAlarmNotificationOnOff = () => PreferenceManager.getInt('isAlarmNotificationOnOff');
  static setIsAlarmNotificationOnOff = (value: number) => PreferenceManager.integer('isAlarmNotificationOnOff', value);
  static getIsTodoNotificationOnOff = () => PreferenceManager.getInt('isTodoNotificationOnOff');
  static setIsTodoNotificationOnOff = (value: number) => PreferenceManager.integer('isTodoNotificationOnOff', value);
  static getIsCalendarNotificationOnOff = () => PreferenceManager.getInt('isCalendarNotificationOnOff');
  static setIsCalendarNotificationOnOff = (value: number) => PreferenceManager.integer('isCalendarNotificationOnOff', value);
  static getIsVideoShow = () => PreferenceManager.getInt('IsVideoShow');
  static setIsVideoShow = (value: number) => PreferenceManager.integer('IsVideoShow', value);
  static getCurrentMoodId = () => PreferenceManager.getInt('currentMoodId');
  static setCurrentMoodId = (value: number) => PreferenceManager.integer('currentMoodId', value);
  static getCurrentTheme = () => PreferenceManager.getString('currentTheme');
  static setCurrentTheme = (value: string) => {
    const written = PreferenceManager.text('currentTheme', value);
    PreferenceManager.keepSplashTheme();
    return written;
  };

  // Home tile counters

  static getTodoCount = () => PreferenceManager.getInt('todoCount');
  static setTodoCount = (value: number) => PreferenceManager.integer('todoCount', value);
  static addTodoCount = (delta: number) => PreferenceManager.add('todoCount', delta);
  static getAlarmCount = () => PreferenceManager.getInt('alarmCount');
  static setAlarmCount = (value: number) => PreferenceManager.integer('alarmCount', value);
  static addAlarmCount = (delta: number) => PreferenceManager.add('alarmCount', delta);
  static getCalendarTaskCount = () => PreferenceManager.getInt('calendarTaskCount');
  static setCalendarTaskCount = (value: number) => PreferenceManager.integer('calendarTaskCount', value);
  static addCalendarTaskCount = (delta: number) => PreferenceManager.add('calendarTaskCount', delta);
  static getGuardianOrChildCount = () => PreferenceManager.getInt('guardianOrChildCount');
  static setGuardianOrChildCount = (value: number) => PreferenceManager.integer('guardianOrChildCount', value);

  // Synchronisation and timing marks

  static getHomeLastUpdateDate = () => PreferenceManager.getString('homeLastUpdateDate');
  static setHomeLastUpdateDate = (value: string) => PreferenceManager.text('homeLastUpdateDate', value);

  /** The time-zone names; fails on a stored text that is not a JSON array of texts. */
  static getTimeZoneList(): string[] {
    const text = PreferenceManager.getString('timeZoneList');
    if (text === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) {
      throw new Error('timeZoneList is not a list of names');
    }
    return list;
  }

  static setTimeZoneList = (names: string[]) => PreferenceManager.text('timeZoneList', JSON.stringify(names));

  static getManualLastLocationUpdateMillis = () => PreferenceManager.getInt('manualLastLocationUpdateMillis');
  static setManualLastLocationUpdateMillis = (value: number) => PreferenceManager.integer('manualLastLocationUpdateMillis', value);
  static isRequiredToUpdateManualLocation = () => Date.now() > PreferenceManager.getManualLastLocationUpdateMillis() + MANUAL_LOCATION_THROTTLE_MS;

  static getLastLocalNotificationScheduleMilli = () => PreferenceManager.getInt('lastScheduleNotificationMilli');
  static setLastLocalNotificationScheduleMilli = (value: number) => PreferenceManager.integer('lastScheduleNotificationMilli', value);
  static isScheduleLocalNotification = () => Date.now() - PreferenceManager.getLastLocalNotificationScheduleMilli() >= LOCAL_NOTIFICATION_PERIOD_MS;

  static getCheckForUpdate = () => PreferenceManager.getBool('checkForUpdate');
  static setCheckForUpdate = async (value: boolean) => void (await PreferenceManager.setBool('checkForUpdate', value));

  private static async text(key: string, value: string | null | undefined): Promise<void> {
    await PreferenceManager.setString(key, value ?? '');
  }

  private static async integer(key: string, value: number): Promise<void> {
    await PreferenceManager.setInt(key, value);
  }

  private static async add(key: string, delta: number): Promise<void> {
    await PreferenceManager.setInt(key, PreferenceManager.getInt(key) + delta);
  }
}
