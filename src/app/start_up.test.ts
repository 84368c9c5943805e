import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { localeName } from '../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { Singleton } from '../util/helper/singleton';
import { localeForLanguage, MyAppState } from './my_app_state';
import { guardZone, startUp } from './start_up';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe('the start-up sequence', () => {
  it('loads the preferences, fills the package info and starts the app without waiting for the network', async () => {
    fakes.appInfo.info = { version: '2.4.1', buildNumber: '57' };
    const startApp = vi.fn(() => expect(PreferenceManager.getSelectedLanguage()).toBe(''));
    await startUp(startApp);
    expect(startApp).toHaveBeenCalledOnce();
    expect(Singleton.packageInfo).toEqual({ version: '2.4.1', buildNumber: '57' });
    expect(fakes.crashReporter.enabled).toBe(true);
    expect(PreferenceManager.getFcmToken()).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(PreferenceManager.getFcmToken()).toBe('web-device-token');
  });

  it('installs the one tap handler, which the alarm service’s later start keeps', async () => {
    await startUp(() => undefined);
    new MyAppState().initState();
    await vi.advanceTimersByTimeAsync(0);
    fakes.notifications.tap('{"finalNotificationId":8}');
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.nativeChannel.calls).toEqual([{ method: 'cancelAlarm', args: { id: 8 } }]);
  });

  it('fetches no device token without a network', async () => {
    fakes.connectivity.set('none');
    await startUp(() => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    expect(PreferenceManager.getFcmToken()).toBe('');
  });

  it('skips the rest of the guarded steps after a failure, and still starts', async () => {
    fakes.systemUi.lockPortrait = () => Promise.reject(new Error('no orientation lock'));
    const listen = vi.spyOn(fakes.push, 'onMessage');
    const startApp = vi.fn();
    await startUp(startApp);
    expect(listen).not.toHaveBeenCalled();
    expect(startApp).toHaveBeenCalledOnce();
    expect(fakes.crashReporter.recorded).toEqual([]);
  });

  it('records a failure outside the guarded steps as fatal and shows no screen', async () => {
    fakes.keyValueStore.loadAll = () => Promise.reject(new Error('storage unavailable'));
    const startApp = vi.fn();
    await startUp(startApp);
    expect(startApp).not.toHaveBeenCalled();
    expect(fakes.crashReporter.recorded).toMatchObject([{ fatal: true }]);
  });
});

describe('the guard around the app', () => {
  const parseFailure = (() => {
    try {
      JSON.parse('leo@quillory.test');
    } catch (error) {
      return error;
    }
  })();

  it.each([
    ['error', { error: parseFailure }, 'Error: Uncaught error failed (SyntaxError)'],
    ['error', { error: null, message: 'Script error: ana@quillory.test' }, 'Error: Uncaught error failed (string)'],
    ['unhandledrejection', { reason: new TypeError('Cannot read "Ana"') }, 'Error: Unhandled rejection failed (TypeError)'],
  ])('records an escaped %s as fatal by where and what kind, never its message', (type, fields, recorded) => {
    const target = new EventTarget();
    guardZone(target as unknown as Window);
    target.dispatchEvent(Object.assign(new Event(type), fields));
    expect(fakes.crashReporter.recorded.map((report) => [String(report.error), report.fatal])).toEqual([[recorded, true]]);
  });
});

describe('the app object', () => {
  it.each([
    ['fr', 'en_FR'],
    ['es', 'en_ES'],
    ['en', 'en'],
    ['', 'en'],
    ['de', 'en'],
  ])('starts in the locale of the stored language %j: %s', (code, locale) => {
    expect(localeName(localeForLanguage(code))).toBe(locale);
  });

  it('allows the update prompt once per run', async () => {
    fakes.keyValueStore.values.set('checkForUpdate', false);
    fakes.keyValueStore.values.set('selectedLanguage', 'es');
    await PreferenceManager.init();
    const state = new MyAppState();
    state.initState();
    expect(PreferenceManager.getCheckForUpdate()).toBe(true);
    expect(localeName(state._locale)).toBe('en_ES');
  });
});
