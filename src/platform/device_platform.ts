import { CapacitorAppInfo } from './app_info_device';
import { PlayAppStore } from './app_store_device';
import { CapacitorConnectivity } from './connectivity_device';
import { FirebaseCrashReporter } from './crash_reporter_device';
import { CapacitorImagePicker } from './image_picker_device';
import { CapacitorKeyValueStore } from './key_value_store_capacitor';
import { CapacitorLocalNotifications } from './local_notifications_device';
import { CapacitorNativeChannel } from './native_channel_capacitor';
import { IonicOverlay } from './overlay_ionic';
import { CapacitorPermissions } from './permissions_device';
import type { Platform } from './platform';
import { FirebasePushMessaging } from './push_messaging_device';
import { KeystoreSecureStore } from './secure_store_device';
import { CapacitorSqlDatabaseFactory } from './sql_database_capacitor';
import { CapacitorSystemUi } from './system_ui_device';
import { CapacitorWebBrowser } from './web_browser_device';

export function devicePlatform(): Platform {
  return {
    keyValueStore: new CapacitorKeyValueStore(),
    secureStore: new KeystoreSecureStore(),
    connectivity: new CapacitorConnectivity(),
    nativeChannel: new CapacitorNativeChannel(),
    push: new FirebasePushMessaging(),
    notifications: new CapacitorLocalNotifications(),
    crashReporter: new FirebaseCrashReporter(),
    appInfo: new CapacitorAppInfo(),
    systemUi: new CapacitorSystemUi(),
    overlay: new IonicOverlay(),
    permissions: new CapacitorPermissions(),
    imagePicker: new CapacitorImagePicker(),
    webBrowser: new CapacitorWebBrowser(),
    appStore: new PlayAppStore(),
    sqlDatabaseFactory: new CapacitorSqlDatabaseFactory(),
  };
}
