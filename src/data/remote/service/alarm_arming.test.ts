import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { AlarmChannelWeb } from '../../../platform/alarm_channel_plugin_web';
import { AlarmData } from '../../entity/alarm/alarm_data';
import { DatabaseManager } from '../../local/database/database_manager';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { AlarmArming } from './alarm_arming';

vi.stubEnv('TZ', 'Europe/Madrid');

let fakes: FakePlatform;
const arming = new AlarmArming();
/** The texts an arming is given; which words each caller uses is the caller's. */
const TEXTS = { title: 'Walk', body: 'Alarm of Walk \n 07:30:00' };

const calls = () =>
  fakes.nativeChannel.calls
    .filter((call) => call.method === 'scheduleAlarm' || call.method === 'cancelAlarm')
    .map((call) => `${call.method === 'scheduleAlarm' ? 'arm' : 'cancel'} ${String(call.args?.id)}`);
const rows = async () => (await DatabaseManager.instance.getAlarmRepeatListFromLocalDB()).map((row) => `${String(row.id)} ${row.repeatDays ?? ''}`);

/** Wednesday 28 February 2024, 12:00: 5 March is the Tuesday after, 4 March the Monday. */
beforeEach(async () => {
  await DatabaseManager.reset();
  fakes = installFakePlatform();
  fakes.keyValueStore.values.set('userType', 'parent');
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 28, 12, 0));
});

afterEach(async () => {
  vi.useRealTimers();
  await DatabaseManager.reset();
});

const own = (fields: ConstructorParameters<typeof AlarmData>[0]) =>
  new AlarmData({ id: 42, name: 'Walk', alarmTime: '07:30:00', alaramStatus: 'enable', addedByUserType: 'self', alarmType: 'once', repeatDays: '', ...fields });

describe('arming after an edit', () => {
  it.each<[string, AlarmData, AlarmData | undefined, string[], string[]]>([
    ['once → once on another day', own({ startDate: '2024-03-05' }), own({ startDate: '2024-03-06' }), ['cancel 420305', 'arm 420306'], []],
    ['once → once yesterday: the old one still goes', own({ startDate: '2024-03-05' }), own({ startDate: '2024-02-27' }), ['cancel 420305'], []],
    [
      'once → weekly on Monday',
      own({ startDate: '2024-03-05' }),
      own({ startDate: '2024-03-04', alarmType: 'repeat', repeatDays: '1' }),
      ['cancel 420305', 'arm 420304'],
      ['42 1'],
    ],
    [
      'weekly → once: the window and its row go',
      own({ startDate: '2024-03-04', alarmType: 'repeat', repeatDays: '1,3' }),
      own({ startDate: '2024-03-05' }),
      ['cancel 420304', 'cancel 420306', 'arm 420305'],
      [],
    ],
    [
      'weekly Monday → weekly Friday from a new start',
      own({ startDate: '2024-03-04', alarmType: 'repeat', repeatDays: '1' }),
      own({ startDate: '2024-03-08', alarmType: 'repeat', repeatDays: '5' }),
      ['cancel 420304', 'arm 420308'],
      ['42 5'],
    ],
    [
      're-targeted to a child: it stops ringing here',
      own({ startDate: '2024-03-05' }),
      own({ startDate: '2024-03-05', addedByUserType: 'user', addedByText: 'Maria Lopez' }),
      ['cancel 420305'],
      [],
    ],
    ['a disabled alarm: nothing was armed, nothing is', own({ startDate: '2024-03-05', alaramStatus: 'disable' }), own({ startDate: '2024-03-06' }), [], []],
    ['a reply without the alarm: the old one goes', own({ startDate: '2024-03-05' }), undefined, ['cancel 420305'], []],
  ])('%s', async (_, previous, saved, expected, windowRows) => {
    if (previous.alarmType === 'repeat') await arming.arm(previous, TEXTS);
    fakes.nativeChannel.calls.length = 0;

    await arming.rearmAfterEdit(previous, saved, TEXTS);

    expect(calls()).toEqual(expected);
    expect(await rows()).toEqual(windowRows);
  });
});

describe('arming from the list', () => {
  it.each<[string, AlarmData, string[]]>([
    ['an own once alarm still to come', own({ startDate: '2024-03-05' }), ['arm 420305']],
    ['an own once alarm whose minute has passed', own({ startDate: '2024-02-28', alarmTime: '11:59:00' }), []],
    ['an afternoon time, read on the 24-hour clock', own({ startDate: '2024-02-28', alarmTime: '13:05:00' }), ['arm 420228']],
    ['another user’s alarm', own({ startDate: '2024-03-05', addedByUserType: 'user', addedByText: 'Maria Lopez' }), []],
    ['a school alarm', own({ startDate: '2024-03-05', addedByUserType: 'school', addedByText: 'School' }), []],
    ['an alarm without an id', own({ id: undefined, startDate: '2024-03-05' }), []],
    ['an alarm whose days are not numbers', own({ startDate: '2024-03-05', alarmType: 'repeat', repeatDays: 'Mon' }), []],
    ['alarm 300000, past the 32-bit range', own({ id: 300_000, startDate: '2024-03-05' }), ['arm 3000000305']],
  ])('%s', async (_, alarm, expected) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await arming.arm(alarm, TEXTS);
    expect(calls()).toEqual(expected);
    if (alarm.id === undefined) expect(debug).toHaveBeenCalledWith('An alarm without an id is not armed');
  });

  it('an afternoon alarm is due at that hour', async () => {
    await arming.arm(own({ startDate: '2024-02-28', alarmTime: '13:05:00' }), TEXTS);
    expect(fakes.nativeChannel.calls[0].args?.time).toBe(new Date(2024, 1, 28, 13, 5).getTime());
  });

  it('disarms a weekly alarm with its window and row, a once alarm by its moment', async () => {
    const weekly = own({ startDate: '2024-03-04', alarmType: 'Repeat ', repeatDays: '1' });
    await arming.arm(weekly, TEXTS);
    await arming.disarm(weekly);
    await arming.disarm(own({ startDate: '2024-03-05' }));
    expect(calls()).toEqual(['arm 420304', 'cancel 420304', 'cancel 420305']);
    expect(await rows()).toEqual([]);
  });
});

describe('the browser build’s alarm channel', () => {
  it('takes a 64-bit id and rejects one that is not a safe integer', async () => {
    const channel = new AlarmChannelWeb();
    await channel.scheduleAlarm({ id: 3_000_000_305, title: 't', body: 'b', time: Date.now() + 60_000 });
    await channel.cancelAlarm({ id: 3_000_000_305 });
    await expect(channel.scheduleAlarm({ id: 2 ** 53, title: 't', body: 'b', time: 0 })).rejects.toThrow('not an integer');
    await expect(channel.cancelAlarm({ id: '12' })).rejects.toThrow('not an integer');
  });
});
