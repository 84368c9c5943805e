import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceAlarmChannel } from './alarm_channel_device';
import { RecordingExactAlarmSetting, RecordingGeolocation, RecordingQuilloryAlarm } from './fakes/recording_native_plugins';
import { BackgroundLocationCollection, type CollectedPositions } from './location_collection_device';
import { MissingPluginException, PlatformException } from './native_channel';
import { CapacitorNativeChannel } from './native_channel_capacitor';

let alarm: RecordingQuilloryAlarm;
let exact: RecordingExactAlarmSetting;
let geolocation: RecordingGeolocation;
let reported: [string, { latitude: number; longitude: number }][];
let channel: CapacitorNativeChannel;

beforeEach(() => {
  alarm = new RecordingQuilloryAlarm();
  exact = new RecordingExactAlarmSetting();
  geolocation = new RecordingGeolocation();
  reported = [];
  const positions: CollectedPositions = {
    notice: async () => ({ title: 'Track My Location', message: 'Guardian See my Location' }),
    report: async (childId, position) => void reported.push([childId, position]),
  };
  channel = new CapacitorNativeChannel(new DeviceAlarmChannel(new BackgroundLocationCollection(async () => positions, geolocation), alarm, exact));
});

const allCalls = () => [...alarm.calls.map((c) => ['alarm', c]), ...exact.calls.map((c) => ['exact', c]), ...geolocation.calls.map((c) => ['location', c])];

describe('each call of the channel reaches its plugin', () => {
  it.each([
    [
      'scheduleAlarm',
      { id: 3_000_000_305, title: 'Swim', body: 'Alarm of Swim \n 07:30:00', time: 1_709_620_200_000 },
      [['alarm', { method: 'scheduleAlarm', options: { id: 3_000_000_305, title: 'Swim', body: 'Alarm of Swim \n 07:30:00', time: 1_709_620_200_000 } }]],
    ],
    ['cancelAlarm', { id: 3_000_000_305 }, [['alarm', { method: 'cancelAlarm', options: { id: 3_000_000_305 } }]]],
    ['cancelAllAlarm', {}, [['alarm', { method: 'cancelAllAlarm' }]]],
    ['openScheduleAlarmPermission', {}, [['exact', { method: 'changeExactNotificationSetting' }]]],
    ['openOverlayPermission', {}, [['alarm', { method: 'openOverlayPermission' }]]],
    ['setLanguage', { language: 'fr' }, [['alarm', { method: 'setLanguage', options: { language: 'fr' } }]]],
    ['stopLocationCollectionData', {}, [['location', { method: 'stop' }]]],
  ])('%s', async (method, args, expected) => {
    await expect(channel.invokeMethod(method, args)).resolves.toBeUndefined();
    expect(allCalls()).toEqual(expected);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('an exact-alarm setting that is %s answers %s', async (state, answer) => {
    exact.exactAlarm = state;
    await expect(channel.invokeMethod('checkScheduleAlarmPermission')).resolves.toBe(answer);
    expect(exact.methods()).toEqual(['checkExactNotificationSetting']);
  });

  it.each([true, false])('drawing over other apps allowed %s answers %s', async (allowed) => {
    alarm.overlayAllowed = allowed;
    await expect(channel.invokeMethod('checkOverlayPermission')).resolves.toBe(allowed);
  });

  it('refuses an alarm id that a number cannot hold exactly, before the plugin hears of it', async () => {
    await expect(channel.invokeMethod('scheduleAlarm', { id: 2 ** 53, title: 't', body: 'b', time: 0 })).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('cancelAlarm', { id: '12' })).rejects.toBeInstanceOf(PlatformException);
    expect(alarm.calls).toEqual([]);
  });
});

describe('failures of the plugins', () => {
  it.each([
    ['checkOverlayPermission', () => alarm.fail('checkOverlayPermission', 'UNIMPLEMENTED')],
    ['checkScheduleAlarmPermission', () => exact.fail('checkExactNotificationSetting', 'UNIMPLEMENTED')],
    ['setLocationData', () => geolocation.fail('stop', 'UNIMPLEMENTED')],
  ])('a missing native side of %s is a missing handler', async (method, arrange) => {
    arrange();
    await expect(channel.invokeMethod(method, { childId: '42' })).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each([
    ['scheduleAlarm', { id: 7, title: 't', body: 'b', time: 1 }, () => alarm.fail('scheduleAlarm', 'EXACT_ALARM_REFUSED'), 'EXACT_ALARM_REFUSED'],
    ['checkScheduleAlarmPermission', {}, () => exact.fail('checkExactNotificationSetting'), 'error'],
  ])('an error of the plugin for %s is a platform error with its code', async (method, args, arrange, code) => {
    arrange();
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ name: 'PlatformException', code });
  });
});

it('a dismissed alarm reaches the incoming handler with its id as JSON text', async () => {
  const handler = vi.fn(async () => undefined);
  channel.setMethodCallHandler(handler);
  await Promise.resolve();
  alarm.emitDismiss(3_000_000_305);
  expect(handler).toHaveBeenCalledExactlyOnceWith('onDismissAlarm', '{"id":3000000305}');
});

describe('background location collection', () => {
  const start = (childId: string) => channel.invokeMethod('setLocationData', { childId });

  it('starts one collection for a user, however often it is handed the id, and reports its positions for that user', async () => {
    await Promise.all([start('42'), start('42')]);
    await start('42');
    expect(geolocation.methods()).toEqual(['checkPermissions', 'stop', 'start']);
    expect(geolocation.calls[2].options).toEqual({
      backgroundTitle: 'Track My Location',
      backgroundMessage: 'Guardian See my Location',
      requestPermissions: false,
      stale: false,
      distanceFilter: 20,
      networkFallback: true,
    });
    geolocation.deliver(51.5, -0.12);
    expect(reported).toEqual([['42', { latitude: 51.5, longitude: -0.12 }]]);
  });

  it('restarts for another user and stops on request; positions after the stop go nowhere', async () => {
    await start('42');
    await start('43');
    geolocation.deliver(1, 2);
    await channel.invokeMethod('stopLocationCollectionData');
    geolocation.deliver(3, 4);
    expect(geolocation.methods()).toEqual(['checkPermissions', 'stop', 'start', 'checkPermissions', 'stop', 'start', 'stop']);
    expect(reported).toEqual([['43', { latitude: 1, longitude: 2 }]]);
  });

  it('a collection that the plugin ended with an error starts again when next handed the id', async () => {
    await start('42');
    geolocation.deliverError('NOT_AUTHORIZED');
    await start('42');
    expect(geolocation.methods()).toEqual(['checkPermissions', 'stop', 'start', 'checkPermissions', 'stop', 'start']);
  });

  it.each(['prompt', 'denied'] as const)(
    'with the approximate location alone (the plugin reads "%s") starts nothing, pass after pass, until the precise one is granted',
    async (state) => {
      geolocation.location = state;
      await start('42');
      await start('42');
      expect(geolocation.methods()).toEqual(['checkPermissions', 'checkPermissions']);
      geolocation.location = 'granted';
      await start('42');
      await start('42');
      expect(geolocation.methods()).toEqual(['checkPermissions', 'checkPermissions', 'checkPermissions', 'stop', 'start']);
      expect(geolocation.collecting).toBe(true);
    },
  );

  it('a failed start is a platform error and is tried again by the next hand-over; a call without a user is refused', async () => {
    geolocation.fail('start');
    await expect(start('42')).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('setLocationData', {})).rejects.toBeInstanceOf(PlatformException);
    await expect(start('42')).rejects.toBeInstanceOf(PlatformException);
    expect(geolocation.methods()).toEqual(['checkPermissions', 'stop', 'start', 'checkPermissions', 'stop', 'start']);
  });
});
