import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeContext } from './home_context';
import { HomeNativeCallHandler } from './home_native_calls';
import { homeTestSetup } from './home_test_setup';

const t = homeTestSetup();
const screens: HomeContext[] = [];

/** A home screen's handler of native calls, installed. */
function installed(): HomeContext {
  const home = new HomeContext(t.navigation.navigation);
  home.start();
  new HomeNativeCallHandler(home).install();
  screens.push(home);
  return home;
}

afterEach(() => {
  for (const home of screens.splice(0)) home.dispose();
  vi.restoreAllMocks();
});

describe('the native calls', () => {
  it('keep the handler that the newer home screen installed', async () => {
    await t.device();
    const old = installed();
    installed();
    old.dispose();
    await t.fakes.nativeChannel.emit('onDismissAlarm', '{"id":412}');
    expect(t.fakes.nativeChannel.calls).toContainEqual({ method: 'cancelAlarm', args: { id: 412 } });
    expect(t.navigation.homes).toBe(1);
  });

  it('go nowhere once the only home screen has left', async () => {
    await t.device();
    installed().dispose();
    await t.fakes.nativeChannel.emit('onDismissAlarm', '{"id":412}');
    expect(t.fakes.nativeChannel.methods()).not.toContain('cancelAlarm');
    expect(t.navigation.homes).toBe(0);
  });

  it('report a renewal of the alarm windows that failed, and still show home', async () => {
    await t.device();
    const home = installed();
    vi.spyOn(home.con, 'checkForNewAlarmSet').mockRejectedValue(new Error('disk I/O error for Jane'));
    await t.fakes.nativeChannel.emit('onDismissAlarm', '{"id":412}');
    expect(t.navigation.homes).toBe(1);
    expect(t.fakes.crashReporter.recorded.map(({ error }) => String(error))).toEqual(['Error: Renewing the repeat alarms failed (Error)']);
  });
});
