import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAssets } from '../../assets/app_assets';
import { AppColors, lightTintByTheme, primaryByTheme } from '../../assets/app_colors';
import { AppNavigator, navigatorKey } from '../../app/app_navigator';
import { AlarmData } from '../../data/entity/alarm/alarm_data';
import { ChildList } from '../../data/entity/child/child_list';
import { Feelings } from '../../data/entity/feeling/feelings';
import { GuardianList } from '../../data/entity/guardians/guardian_list';
import { GuardianRelation } from '../../data/entity/guardians/guardian_relation';
import { TaskType } from '../../data/entity/task/task_type';
import { Language } from '../../data/entity/translate/language';
import { WeatherClothes } from '../../data/entity/weather/weather_clothes';
import { DatabaseManager } from '../../data/local/database/database_manager';
import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../data/remote/api_error';
import { failed } from '../../data/remote/result';
import { appLocales, S } from '../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { AccountRepository } from '../../repository/account_repository';
import { FakeNavElement, standInScreen } from '../../test/fake_nav_element';
import { BeforeSigninScreen } from '../../views/screen/account/before_signin_screen';
import { signOutContext } from '../../views/screen/account/sign_out_context';
import { Helper } from './helper';

const db = DatabaseManager.instance;
let fakes: FakePlatform;
let nav: FakeNavElement;

const TABLES = [
  'guardian_table',
  'child_table',
  'guardian_relation_table',
  'task_type_table',
  'feelings_table',
  'weather_clothes_table',
  'recentSearchLanguage',
  'alarm_repeat_table',
];

async function rowCounts(): Promise<Record<string, number>> {
  const connection = await db.database;
  const counts: Record<string, number> = {};
  for (const table of TABLES) counts[table] = Number((await connection.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  return counts;
}

/** A signed-in student with tracking on, a filled cache, armed alarms, notifications, and two screens. */
async function signedInApp(userType = 'student') {
  const values: Record<string, string | number | boolean> = {
    isUserLoggedIn: true,
    userType,
    isLocationTrack: 1,
    deviceToken: 'device-token-1',
    selectedLanguage: 'es',
    email: 'jane@example.com',
    userFirstName: 'Jane',
    isEmailVerified: true,
    todoCount: 3,
    currentTheme: 'Pink',
    checkForUpdate: true,
    upgradeIgnoredVersion: '2.0.0',
  };
  for (const [key, value] of Object.entries(values)) fakes.keyValueStore.values.set(key, value);
  fakes.secureStore.values.set('accessToken', 'bearer-1');
  await PreferenceManager.init();

  await db.insertReplaceGuardianList([new GuardianList({ id: 1, status: '1' })]);
  await db.insertReplaceChildList([new ChildList({ id: 2, status: '1' })]);
  await db.insertReplaceGuardianRelationList([new GuardianRelation({ relationId: 3, status: '1' })]);
  await db.insertReplaceTaskTypeList([new TaskType({ taskId: 4, status: '1' })]);
  await db.insertReplaceFeelingsList([new Feelings({ id: 5, status: '1' })]);
  await db.insertReplaceWeatherClothesList([new WeatherClothes({ id: 6, status: '1' })]);
  await db.insertRecentLanguage(new Language({ name: 'French', code: 'fr', isFromRecent: 1 }));
  await db.insertReplaceAlarmRepeat([
    new AlarmData({ id: 7, name: 'Gym', alarmTime: '07:00:00', startDate: '2024-01-01', endDate: '2024-01-14', repeatDays: '1' }),
  ]);

  await fakes.notifications.show({ id: 10, title: 'Reminder', body: 'Open the app', channelId: 'daily_app_open_alert', channelImportance: 'high', at: new Date(Date.now() + 3_600_000) });
  await fakes.notifications.show({ id: 11, title: 'To-do', body: 'Pack', channelId: 'channelId', channelImportance: 'max' });

  nav = new FakeNavElement();
  navigatorKey.current = new AppNavigator(nav);
  await navigatorKey.current.replaceAll(standInScreen('home'));
  void navigatorKey.current.push(standInScreen('settings'));
}

beforeEach(async () => {
  await DatabaseManager.reset();
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  // The server refuses: the sign-out goes on all the same.
  vi.spyOn(AccountRepository.prototype, 'logoutAPI').mockResolvedValue(failed(new APIError(APIStatus.failure, 'Something went to wrong.')));
});

afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await DatabaseManager.reset();
});

describe('Helper.forceLogout', () => {
  it('leaves the app as freshly installed but for the device token, the language, moods, clothing advice and recent languages', async () => {
    await signedInApp();
    await Helper.forceLogout(signOutContext);

    expect(AccountRepository.prototype.logoutAPI).toHaveBeenCalledOnce();
    expect(Object.fromEntries(fakes.keyValueStore.values)).toEqual({ deviceToken: 'device-token-1', selectedLanguage: 'es' });
    expect(fakes.secureStore.values.size).toBe(0);
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(false);
    expect(await rowCounts()).toEqual({
      guardian_table: 0,
      child_table: 0,
      guardian_relation_table: 0,
      task_type_table: 0,
      feelings_table: 1,
      weather_clothes_table: 1,
      recentSearchLanguage: 1,
      alarm_repeat_table: 0,
    });
    expect(fakes.nativeChannel.methods()).toEqual(['stopLocationCollectionData', 'setLanguage', 'cancelAllAlarm']);
    expect(fakes.nativeChannel.calls[1].args).toEqual({ language: 'es' });
    expect(await fakes.notifications.pendingIds()).toEqual([]);
    expect(fakes.notifications.shown).toEqual([]);
    expect(nav.screenTypes()).toEqual([BeforeSigninScreen]);
  });

  it("leaves no bytes of the emptied tables' rows in the saved database file", async () => {
    await signedInApp();
    const email = 'leo.family@quillory.test';
    await db.insertReplaceChildList([new ChildList({ id: 8, status: '1', email, phoneNumber: '600123456' })]);
    await db.insertReplaceGuardianList([new GuardianList({ id: 9, status: '1', email, phoneNumber: '600123456' })]);
    const saved = () => Buffer.from(fakes.sqlFiles.files.get('hollowmere.db') ?? new Uint8Array()).toString('latin1');
    const traces = [Helper.getEncodedString(email), Helper.getEncodedString('600123456')];
    expect(traces.map((trace) => saved().includes(trace))).toEqual([true, true]);

    await Helper.forceLogout(signOutContext);

    expect(saved().length).toBeGreaterThan(0);
    expect(traces.map((trace) => saved().includes(trace))).toEqual([false, false]);
  });

  it("leaves the welcome screen in the colours and logo of no one's theme", async () => {
    await signedInApp();
    AppColors.reset();
    AppAssets.reset();
    expect([AppColors.primary, AppAssets.icLogo]).toEqual([primaryByTheme.Pink, 'assets/images/img_quillory_pink.png']);
    await Helper.forceLogout(signOutContext);
    expect([AppColors.primary, AppColors.guardianPrimaryButtonColor, AppAssets.icLogo]).toEqual([
      primaryByTheme.Blue,
      lightTintByTheme.Blue,
      'assets/images/img_quillory_blue.png',
    ]);
  });

  it('does not stop the location collection of a parent', async () => {
    await signedInApp('parent');
    await Helper.forceLogout(signOutContext);
    expect(fakes.nativeChannel.methods()).not.toContain('stopLocationCollectionData');
  });

  it('runs every later step when one fails, and reports the failure without personal data', async () => {
    await signedInApp();
    vi.spyOn(db, 'deleteAllChildList').mockRejectedValue(new Error('disk I/O error while deleting jane@example.com'));
    vi.spyOn(fakes.notifications, 'cancelAll').mockRejectedValue(new Error('Jane: notification service gone'));

    await Helper.forceLogout(signOutContext);

    const counts = await rowCounts();
    expect(counts.child_table).toBe(1);
    expect([counts.guardian_relation_table, counts.task_type_table, counts.alarm_repeat_table]).toEqual([0, 0, 0]);
    expect(fakes.nativeChannel.methods()).toContain('cancelAllAlarm');
    expect(nav.screenTypes()).toEqual([BeforeSigninScreen]);
    const reports = fakes.crashReporter.recorded.map(({ error }) => String(error));
    expect(reports).toEqual(['Error: Sign-out step "empty child_table" failed (Error)', 'Error: Sign-out step "cancel notifications" failed (Error)']);
  });

  it('still reaches the welcome screen when the preference store cannot be cleared', async () => {
    await signedInApp();
    vi.spyOn(fakes.keyValueStore, 'clear').mockRejectedValue(new Error('storage full'));
    await Helper.forceLogout(signOutContext);
    expect(await rowCounts()).toMatchObject({ guardian_table: 0, task_type_table: 0 });
    expect(nav.screenTypes()).toEqual([BeforeSigninScreen]);
  });
});
