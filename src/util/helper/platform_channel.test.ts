import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { MissingPluginException, PlatformException } from '../../platform/native_channel';
import { PlatformChannel } from './platform_channel';

let fakes: FakePlatform;
const channel = () => new PlatformChannel();

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('outgoing calls', () => {
  it.each([
    [
      'scheduleAlarm',
      () => channel().scheduleAlarm(7, 'Wake up', 'School', 1_766_300_000_000),
      { id: 7, title: 'Wake up', body: 'School', time: 1_766_300_000_000 },
    ],
    ['cancelAlarm', () => channel().cancelAlarm(7), { id: 7 }],
    ['cancelAllAlarm', () => channel().cancelAllAlarm(), undefined],
    ['openScheduleAlarmPermission', () => channel().openScheduleAlarmPermission(), undefined],
    ['openOverlayPermission', () => channel().openOverlayPermission(), undefined],
    ['setLocationData', () => channel().setAndUpdateTheLocationData('42'), { childId: '42' }],
    ['stopLocationCollectionData', () => channel().stopLocationCollectingData(), undefined],
    ['setLanguage', () => channel().setLanguage(''), { language: '' }],
  ])('%s goes on the wire with its argument map', async (wire, call, args) => {
    await call();
    expect(fakes.nativeChannel.calls).toEqual([{ method: wire, args }]);
  });

  it('keeps a ring time beyond 32 bits whole', async () => {
    await channel().scheduleAlarm(1, 't', 'b', 2 ** 41 + 3);
    expect(fakes.nativeChannel.calls[0].args?.time).toBe(2 ** 41 + 3);
  });

  it.each(['checkScheduleAlarmPermission', 'checkOverlayPermission'] as const)('%s answers the native boolean and passes every failure on', async (method) => {
    fakes.nativeChannel.answer(method, { value: false });
    await expect(channel()[method]()).resolves.toBe(false);
    fakes.nativeChannel.answer(method, { value: true });
    await expect(channel()[method]()).resolves.toBe(true);
    fakes.nativeChannel.answer(method, { platformError: 'error' });
    await expect(channel()[method]()).rejects.toBeInstanceOf(PlatformException);
    fakes.nativeChannel.answer(method, { missing: true });
    await expect(channel()[method]()).rejects.toBeInstanceOf(MissingPluginException);
    fakes.nativeChannel.answer(method, { value: 'yes' });
    await expect(channel()[method]()).rejects.toThrow(TypeError);
  });

  it('drops a platform error of a call without an answer', async () => {
    fakes.nativeChannel.answer('cancelAlarm', { platformError: 'GONE' });
    await expect(channel().cancelAlarm(3)).resolves.toBeUndefined();
  });
});

describe('a dismissed alarm', () => {
  function installHandler() {
    const context = { cancelOneNotification: vi.fn(async () => {}), checkForNewAlarmSet: vi.fn(async () => {}), showHome: vi.fn() };
    channel().handleMethod(context);
    return context;
  }

  it.each(['{"id":"412"}', '{"id":412}'])('%s cancels alarm 412, re-arms the windows and shows home', async (argument) => {
    const context = installHandler();
    await fakes.nativeChannel.emit('onDismissAlarm', argument);
    expect(context.cancelOneNotification).toHaveBeenCalledWith(412);
    expect(context.checkForNewAlarmSet).toHaveBeenCalledOnce();
    expect(context.showHome).toHaveBeenCalledOnce();
    expect(context.cancelOneNotification.mock.invocationCallOrder[0]).toBeLessThan(context.checkForNewAlarmSet.mock.invocationCallOrder[0]);
  });

  it.each(['not json', '{"id":"4x"}', '{"id":4.5}', '{}', '[412]'])('%s is refused and changes nothing', async (argument) => {
    const context = installHandler();
    await expect(fakes.nativeChannel.emit('onDismissAlarm', argument)).rejects.toThrow();
    expect(context.cancelOneNotification).not.toHaveBeenCalled();
    expect(context.showHome).not.toHaveBeenCalled();
  });

  it('ignores an absent argument and other methods', async () => {
    const context = installHandler();
    await fakes.nativeChannel.emit('onDismissAlarm', undefined);
    await fakes.nativeChannel.emit('somethingElse', '{"id":1}');
    expect(context.cancelOneNotification).not.toHaveBeenCalled();
  });

  it('does nothing before a home screen has installed the handler', async () => {
    await expect(fakes.nativeChannel.emit('onDismissAlarm', '{"id":1}')).resolves.toBeUndefined();
  });
});
