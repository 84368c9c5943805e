import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { DailyAlertNotificationService, reminderId } from '../../../data/remote/service/daily_alert_notification_service';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { forceLogout } from '../../../util/helper/helper_logout';
import { shownSnackBars } from '../account/screen_test_setup';
import { HomeContext } from '../home/home_context';
import { fakeNavigation } from '../home/home_test_setup';
import { HomeDailyReminders, reminderDueSoon } from './home_daily_reminders';

vi.stubEnv('TZ', 'Europe/Madrid');

let fakes: FakePlatform;

async function device(userType: string, at: Date): Promise<void> {
  vi.useFakeTimers();
  vi.setSystemTime(at);
  fakes = installFakePlatform();
  fakes.keyValueStore.values.set('userType', userType);
  fakes.keyValueStore.values.set('isUserLoggedIn', true);
  fakes.nativeChannel.answer('checkScheduleAlarmPermission', { value: true });
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pending = () => fakes.notifications.pendingIds();

/** A home screen's reminders, started as the home screen starts them after its first synchronisation. */
async function openHome(): Promise<HomeContext> {
  const home = new HomeContext(fakeNavigation().navigation);
  home.start();
  await new HomeDailyReminders(home).checkForNotificationPermission();
  await vi.advanceTimersByTimeAsync(0);
  return home;
}

describe('a week of reminders', () => {
  it.each([
    ['12:30: the 16:00 and 20:00 of today and four a day for six days', new Date(2024, 5, 3, 12, 30), 26],
    ['midnight exactly: eight days', new Date(2024, 5, 3, 0, 0, 0, 0), 32],
  ])('opening at %s', async (_, at, count) => {
    await device('student', at);
    await new DailyAlertNotificationService().showScheduledNotifications();
    expect(await pending()).toHaveLength(count);
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(at.getTime());
    const [first] = await pending();
    expect(first).toBe(at.getHours() === 0 ? 638 : 6316);
  });

  it.each([
    [new Date(2024, 5, 3, 16), 6316],
    [new Date(2024, 11, 20, 8), 12208],
    [new Date(2024, 10, 2, 8), 1128],
    [new Date(2024, 0, 12, 8), 1128],
  ])('%s has the id %i', (slot, id) => {
    expect(reminderId(slot)).toBe(id);
  });

  it('gives each reminder a title of the twenty, the sync text and the channel, and logs none of them', async () => {
    await device('student', new Date(2024, 5, 3, 19, 0));
    const show = vi.spyOn(fakes.notifications, 'show');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    show.mockRejectedValueOnce(new Error('Nope'));
    await new DailyAlertNotificationService().showScheduledNotifications();
    const titles = Array.from({ length: 20 }, (_, i) => S.current[`msg_user_notify_${i + 1}` as keyof typeof S.current]);
    for (const [request] of show.mock.calls) {
      expect(titles).toContain(request.title);
      expect(request).toMatchObject({ body: 'Open the app to sync your data', channelId: 'daily_app_open_alert', channelImportance: 'high', payload: '' });
    }
    expect(await pending()).toHaveLength(24);
    expect(debug).toHaveBeenCalledWith('A daily reminder could not be scheduled');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('Open the app');
    // The week is not stored as scheduled: the next home start schedules it again, the missing slot too.
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(0);
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(25);
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(new Date(2024, 5, 3, 19, 0).getTime());
  });
});

describe('the home screen’s reminders', () => {
  it('schedule a student’s week once: three days later nothing new, a week later a new week', async () => {
    await device('student', new Date(2024, 5, 3, 12, 30));
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(26);

    await fakes.notifications.cancelAll();
    vi.setSystemTime(new Date(2024, 5, 6, 12, 30));
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(0);

    vi.setSystemTime(new Date(2024, 5, 3, 12, 30).getTime() + 604_800_000);
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(26);
  });

  it('give a guardian none and run no check', async () => {
    await device('parent', new Date(2024, 5, 3, 7, 57));
    const check = vi.spyOn(DailyAlertNotificationService.prototype, 'checkScheduledNotification');
    const home = await openHome();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(await pending()).toEqual([]);
    expect(check).not.toHaveBeenCalled();
    home.dispose();
  });

  it.each([
    ['07:57 withdraws today’s 08:00', new Date(2024, 5, 3, 7, 57), 638],
    ['11:55 withdraws today’s 12:00', new Date(2024, 5, 3, 11, 55), 6312],
    ['19:59 withdraws today’s 20:00', new Date(2024, 5, 3, 19, 59), 6320],
    ['07:54 withdraws none', new Date(2024, 5, 3, 7, 54), undefined],
    ['08:57 withdraws none', new Date(2024, 5, 3, 8, 57), undefined],
  ])('%s', (_, now, id) => {
    expect(reminderDueSoon(now)).toBe(id);
  });

  it('withdraw the coming reminder at once and on the 120-second check, which ends with the screen', async () => {
    await device('student', new Date(2024, 5, 3, 7, 51));
    const home = await openHome();
    expect(await pending()).toContain(638);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await pending()).toContain(638);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await pending()).not.toContain(638);

    home.dispose();
    await fakes.notifications.show({ id: 6312, title: 't', body: 'b', channelId: 'daily_app_open_alert', channelImportance: 'high', at: new Date(2024, 5, 3, 12) });
    vi.setSystemTime(new Date(2024, 5, 3, 11, 56));
    await vi.advanceTimersByTimeAsync(240_000);
    expect(await pending()).toContain(6312);
  });

  it('ask for exact alarms from Android 12 only; without them nothing is scheduled or stored', async () => {
    await device('student', new Date(2024, 5, 3, 12, 30));
    fakes.appInfo.sdk = 31;
    fakes.nativeChannel.answer('checkScheduleAlarmPermission', { value: false });
    (await openHome()).dispose();
    expect(await pending()).toEqual([]);
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(0);
    expect(fakes.nativeChannel.methods()).toEqual(['checkScheduleAlarmPermission', 'openScheduleAlarmPermission', 'checkScheduleAlarmPermission']);

    fakes.appInfo.sdk = 30;
    fakes.nativeChannel.calls.length = 0;
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(26);
    expect(fakes.nativeChannel.methods()).not.toContain('checkScheduleAlarmPermission');
  });

  it('schedule the week at once when the student grants exact alarms in the setting the home screen opened', async () => {
    await device('student', new Date(2024, 5, 3, 12, 30));
    fakes.appInfo.sdk = 31;
    fakes.nativeChannel.answer('checkScheduleAlarmPermission', { value: false });
    const invoke = fakes.nativeChannel.invokeMethod.bind(fakes.nativeChannel);
    vi.spyOn(fakes.nativeChannel, 'invokeMethod').mockImplementation(async (method, args) => {
      // The setting answers once the student comes back from it, having allowed the alarms there.
      if (method === 'openScheduleAlarmPermission') fakes.nativeChannel.answer('checkScheduleAlarmPermission', { value: true });
      return invoke(method, args);
    });
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(26);
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(new Date(2024, 5, 3, 12, 30).getTime());
  });

  it.each([
    ['refused', 'denied'],
    ['refused for good', 'permanentlyDenied'],
  ] as const)('wait while notifications are %s: nothing is scheduled or stored, and the first home start after a grant schedules the week', async (_, refusal) => {
    await device('student', new Date(2024, 5, 3, 12, 30));
    fakes.permissions.set('notification', refusal);
    (await openHome()).dispose();
    expect(await pending()).toEqual([]);
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(0);
    expect(fakes.nativeChannel.methods()).not.toContain('openScheduleAlarmPermission');

    vi.setSystemTime(new Date(2024, 5, 4, 9, 30));
    fakes.permissions.set('notification', 'granted');
    (await openHome()).dispose();
    expect(await pending()).toHaveLength(27);
  });

  it.each([
    ['is missing', { missing: true }],
    ['fails', { platformError: 'error' }],
  ] as const)('are not scheduled, and the home screen says something went wrong, when the exact-alarm check %s', async (_case, answer) => {
    await device('student', new Date(2024, 5, 3, 12, 30));
    fakes.appInfo.sdk = 31;
    fakes.nativeChannel.answer('checkScheduleAlarmPermission', answer);
    (await openHome()).dispose();
    expect(await pending()).toEqual([]);
    expect(PreferenceManager.getLastLocalNotificationScheduleMilli()).toBe(0);
    expect(fakes.nativeChannel.methods()).toEqual(['checkScheduleAlarmPermission']);
    expect(shownSnackBars(fakes)).toEqual([['Something went to wrong.', 'red']]);
  });

  it('are all cancelled by the sign-out, which forgets when they were scheduled', async () => {
    await device('student', new Date(2024, 5, 3, 12, 30));
    (await openHome()).dispose();
    await forceLogout({ showWelcomeScreen: () => undefined }, { serverTold: true });
    expect(await pending()).toEqual([]);
    expect(PreferenceManager.isScheduleLocalNotification()).toBe(true);
  });
});
