import { ConsoleCrashReporter } from '../crash_reporter_web';
import { WebLocalNotifications } from '../local_notifications_web';
import { installPlatform } from '../platform';
import { WebPushMessaging } from '../push_messaging_web';
import { BrowserSystemUi } from '../system_ui_web';
import { FakeAppInfo } from './fake_app_info';
import { FakeConnectivity } from './fake_connectivity';
import { FakeNativeChannel } from './fake_native_channel';
import { FakeOverlay } from './fake_overlay';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemorySecureStore } from './memory_secure_store';

/** A fresh set of platform fakes, installed as the app's platform. */
export function installFakePlatform() {
  const fakes = {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivity(),
    nativeChannel: new FakeNativeChannel(),
    push: new WebPushMessaging(),
    notifications: new WebLocalNotifications(),
    crashReporter: new ConsoleCrashReporter(),
    appInfo: new FakeAppInfo(),
    systemUi: new BrowserSystemUi(),
    overlay: new FakeOverlay(),
  };
  installPlatform(fakes);
  return fakes;
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
