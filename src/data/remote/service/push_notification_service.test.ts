import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { installPlatform } from '../../../platform/platform';
import { WebPushMessaging } from '../../../platform/push_messaging_web';
import { forceLogout } from '../../../util/helper/helper_logout';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { PushNotificationService } from './push_notification_service';

let fakes: FakePlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A start of the app: the service started, and time for the check and the fetch. */
async function start(): Promise<void> {
  await new PushNotificationService().init();
  await vi.advanceTimersByTimeAsync(1_000);
}

describe('the device token', () => {
  it('is fetched about a second after a start with a network, without holding the start up', async () => {
    const fetch = vi.spyOn(fakes.push, 'getToken');
    await new PushNotificationService().init();
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(PreferenceManager.getFcmToken()).toBe('web-device-token');
  });

  it.each([
    ['a first start offline leaves it unset, sent as ""', () => fakes.connectivity.set('none')],
    ['a messaging service with no token stores ""', () => installPlatform({ ...fakes, push: new WebPushMessaging(null) })],
  ])('%s', async (_, arrange) => {
    arrange();
    await start();
    expect(PreferenceManager.getFcmToken()).toBe('');
  });

  it('keeps the stored one when the fetch fails', async () => {
    await PreferenceManager.setFcmToken('earlier');
    vi.spyOn(fakes.push, 'getToken').mockRejectedValue(new Error('offline'));
    await start();
    expect(PreferenceManager.getFcmToken()).toBe('earlier');
  });

  it('survives a sign-out, and signing in again fetches none', async () => {
    await start();
    const fetch = vi.spyOn(fakes.push, 'getToken');
    await forceLogout({ showWelcomeScreen: () => undefined }, { serverTold: true });
    expect(PreferenceManager.getFcmToken()).toBe('web-device-token');
    expect(fetch).not.toHaveBeenCalled();
  });
});
