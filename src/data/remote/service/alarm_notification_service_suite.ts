import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../../generated/l10n';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes/fake_platform';
import { AlarmData } from '../../entity/alarm/alarm_data';
import { DatabaseManager } from '../../local/database/database_manager';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { AlarmNotificationService, nativeAlarmId } from './alarm_notification_service';

/** What differs between the two zones the alarm tests run in. */
export interface AlarmZoneCase {
  zone: string;
  /** Offset of a July date, as getTimezoneOffset gives it. */
  summerOffset: number;
  /** 5 March 2024 07:30 on this zone's clock, as a moment. */
  fifthOfMarchAtHalfPastSeven: number;
  /** The Monday of the week in which the clocks go forward in spring, and that change's day. */
  springWeek: { monday: [number, number, number]; changeDay: number };
}

const service = AlarmNotificationService.instance;

const local = (text: string) => {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
};

export function alarmServiceSuite(zone: AlarmZoneCase): void {
  let fakes: FakePlatform;

  const scheduled = () =>
    fakes.nativeChannel.calls.filter((call) => call.method === 'scheduleAlarm').map((call) => call.args as Record<string, number | string>);
  const cancelled = () => fakes.nativeChannel.calls.filter((call) => call.method === 'cancelAlarm').map((call) => call.args?.id);
  const rows = () => DatabaseManager.instance.getAlarmRepeatListFromLocalDB();
  const now = (text: string) => vi.setSystemTime(local(text));

  beforeEach(async () => {
    await DatabaseManager.reset();
    fakes = installFakePlatform();
    await PreferenceManager.init();
    S.loadNow(appLocales.en);
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(async () => {
    vi.useRealTimers();
    await DatabaseManager.reset();
  });

  it(`runs on the clock of ${zone.zone}`, () => {
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(zone.summerOffset);
  });

  describe('native ids', () => {
    it.each([
      [42, '2024-03-05 07:30', 420305],
      [42, '2024-12-15 07:30', 421215],
      [1, '2024-02-13 08:00', 10213],
      [12, '2024-01-03 08:00', 120103],
      [1, '2024-11-01 08:00', 11101],
      [1, '2024-01-11 08:00', 10111],
    ])('alarm %i on %s has the id %i', (alarmId, when, id) => {
      expect(nativeAlarmId(alarmId, local(when))).toBe(id);
    });
  });

  describe('once', () => {
    it('arms one native alarm at the local moment and stores nothing', async () => {
      now('2024-03-01 12:00');
      await service.sendNotification(42, 'Dentist', 'Alarm of Dentist', local('2024-03-05 07:30'), 'once');
      expect(scheduled()).toEqual([{ id: 420305, title: 'Dentist', body: 'Alarm of Dentist', time: zone.fifthOfMarchAtHalfPastSeven }]);
      expect(await rows()).toEqual([]);
    });

    it('takes the once path for a repeat alarm without a day list', async () => {
      now('2024-03-01 12:00');
      await service.sendNotification(42, 'Walk', 'b', local('2024-03-05 07:30'), 'repeat');
      await service.cancelScheduleNotification(42, local('2024-03-05 07:30'), 'repeat');
      expect(scheduled().map((call) => call.id)).toEqual([420305]);
      expect(cancelled()).toEqual([420305]);
    });
  });

  describe('repeat windows', () => {
    it('arms each chosen weekday once from a start in the future and stores the window', async () => {
      now('2023-12-31 12:00');
      await service.sendNotification(42, 'Run', 'Alarm of Run', local('2024-01-01 07:00'), 'repeat', { repeatDays: [1, 3] });
      expect(scheduled().map(({ id, time }) => [id, time])).toEqual([
        [420101, local('2024-01-01 07:00').getTime()],
        [420103, local('2024-01-03 07:00').getTime()],
      ]);
      expect(await rows()).toEqual([
        new AlarmData({ id: 42, name: 'Run', alarmTime: '07:00:00', startDate: '2024-01-01', endDate: '2024-01-07', repeatDays: '1,3' }),
      ]);
    });

    it('grows the window past a start that has gone by, so the weekday falls a week later', async () => {
      now('2024-05-15 09:00');
      await service.sendNotification(7, 'Pills', 'b', local('2024-05-15 07:00'), 'repeat', { repeatDays: [3] });
      expect(scheduled().map(({ id, time }) => [id, time])).toEqual([[70522, local('2024-05-22 07:00').getTime()]]);
      expect((await rows())[0].endDate).toBe('2024-05-22');
    });

    it('finds the coming dates of a series that started long ago', () => {
      now('2024-05-15 09:00');
      const { dates, windowEnd } = service.getAlarmRepeatSetList(local('2023-01-02 07:00'), [1, 5], 6);
      expect(dates).toEqual([local('2024-05-17 07:00'), local('2024-05-20 07:00')]);
      expect(windowEnd).toEqual(local('2024-05-20 07:00'));
    });

    it('ignores weekday numbers outside 1 to 7, so the window still completes', () => {
      now('2024-01-01 12:00');
      const { dates, windowEnd } = service.getAlarmRepeatSetList(local('2024-01-08 07:00'), [0, 8, 2, Number.NaN], 6);
      expect(dates).toEqual([local('2024-01-09 07:00')]);
      expect(windowEnd).toEqual(local('2024-01-14 07:00'));
    });

    it('gives no dates for an empty day list and a window of six days', () => {
      now('2024-01-01 12:00');
      expect(service.getAlarmRepeatSetList(local('2024-01-08 07:00'), [], 6)).toEqual({ dates: [], windowEnd: local('2024-01-14 07:00') });
    });

    it('keeps the wall-clock time across the spring change of the clocks', async () => {
      const [y, m, d] = zone.springWeek.monday;
      vi.setSystemTime(new Date(y, m - 1, d - 1, 12, 0));
      await service.sendNotification(5, 'Wake', 'b', new Date(y, m - 1, d, 7, 0), 'repeat', { repeatDays: [1, 2, 3, 4, 5, 6, 7] });
      const times = scheduled().map((call) => new Date(call.time));
      expect(times.map((time) => time.getHours())).toEqual([7, 7, 7, 7, 7, 7, 7]);
      const gaps = times.slice(1).map((time, i) => (time.getTime() - times[i].getTime()) / 3_600_000);
      expect(gaps.filter((hours) => hours === 23)).toHaveLength(1);
      expect(times.findIndex((time, i) => i > 0 && time.getTime() - times[i - 1].getTime() === 23 * 3_600_000)).toBe(
        times.findIndex((time) => time.getDate() === zone.springWeek.changeDay),
      );
    });

    it('cancels the coming dates of a window and forgets its row', async () => {
      now('2023-12-31 12:00');
      const start = local('2024-01-01 07:00');
      await service.sendNotification(42, 'Run', 'b', start, 'repeat', { repeatDays: [1, 3] });
      await service.cancelScheduleNotification(42, start, 'repeat', { repeatDays: [1, 3] });
      expect(cancelled()).toEqual([420101, 420103]);
      expect(await rows()).toEqual([]);
    });
  });

  describe('renewal', () => {
    const store = (id: number | undefined, startDate: string, endDate: string, repeatDays: string, alarmTime = '07:00:00') =>
      DatabaseManager.instance.insertReplaceAlarmRepeat([new AlarmData({ id, name: ` Row ${id ?? 'none'} `, alarmTime, startDate, endDate, repeatDays })]);

    it('re-arms the windows that end within six days from their first day, and leaves the others', async () => {
      now('2024-01-10 12:00');
      await store(3, '2024-01-01', '2024-01-14', '1,3');
      await store(4, '2024-01-02', '2024-01-08', '2');
      await store(5, '2024-01-01', '2024-01-20', '5');
      await service.checkForNewAlarmSet();
      expect(cancelled()).toEqual([30115, 30117, 40116]);
      expect(scheduled()).toEqual([
        { id: 30115, title: 'Row 3', body: 'Alarm of Row 3 \n 07:00:00', time: local('2024-01-15 07:00').getTime() },
        { id: 30117, title: 'Row 3', body: 'Alarm of Row 3 \n 07:00:00', time: local('2024-01-17 07:00').getTime() },
        { id: 40116, title: 'Row 4', body: 'Alarm of Row 4 \n 07:00:00', time: local('2024-01-16 07:00').getTime() },
      ]);
      const byId = new Map((await rows()).map((row) => [row.id, row]));
      expect(byId.get(3)).toMatchObject({ name: 'Row 3', startDate: '2024-01-01', endDate: '2024-01-17' });
      expect(byId.get(4)).toMatchObject({ startDate: '2024-01-02', endDate: '2024-01-16' });
      expect(byId.get(5)).toMatchObject({ name: ' Row 5 ', endDate: '2024-01-20' });
    });

    it('re-arms a row without days with no dates and keeps its row', async () => {
      now('2024-01-10 12:00');
      await store(6, '2024-01-01', '2024-01-07', '');
      await service.checkForNewAlarmSet();
      expect(scheduled()).toEqual([]);
      expect(await rows()).toEqual([expect.objectContaining({ id: 6, startDate: '2024-01-01', endDate: '2024-01-07', repeatDays: '' })]);
    });

    it('leaves a row whose dates cannot be read, and renews the rest', async () => {
      now('2024-01-10 12:00');
      await store(8, 'someday', '2024-01-07', '1');
      await store(9, '2024-01-01', '2024-01-07', '1');
      await service.checkForNewAlarmSet();
      expect(scheduled().map((call) => call.id)).toEqual([90115]);
      expect((await rows()).map((row) => row.id).sort()).toEqual([8, 9]);
    });

    it('is done with every window when it resolves', async () => {
      now('2024-01-10 12:00');
      await store(3, '2024-01-01', '2024-01-07', '1');
      await service.checkForNewAlarmSet();
      await service.cancelAllNotification();
      expect(await rows()).toEqual([]);
      expect(fakes.nativeChannel.methods().at(-1)).toBe('cancelAllAlarm');
    });
  });

  it('sends cancelAllAlarm even with no stored window', async () => {
    await service.cancelAllNotification();
    expect(fakes.nativeChannel.methods()).toEqual(['cancelAllAlarm']);
  });

  describe('launch from a notification', () => {
    it.each([
      ['{"finalNotificationId":420305}', ['cancelAlarm']],
      ['{"customData":"{\\"type\\":\\"todo\\"}"}', []],
      ['{"finalNotificationId":"420305"}', []],
      ['not json', []],
    ])('payload %s sends %j', async (payload, methods) => {
      vi.spyOn(fakes.notifications, 'getLaunchDetails').mockResolvedValue({ didLaunchApp: true, payload });
      await service.initializeNotificationsMain();
      expect(fakes.nativeChannel.methods()).toEqual(methods);
      if (methods.length > 0) expect(cancelled()).toEqual([420305]);
    });
  });
}
