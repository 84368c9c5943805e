import { CapacitorAppInfo } from './app_info_device';
import { CapacitorAppLifecycle } from './app_lifecycle_device';
import { HtmlAudioPlayer } from './audio_player_html';
import { NativeDeviceGeocoder } from './geocoder_device';
import { GoogleMapsWebServices } from './google_maps_web_services';
import { nativeJsonGet } from './json_get_native';
import { CapacitorPositionService } from './position_device';
import { documentStoreOfSettings } from './document_store_choice';
import { CapacitorLocationService } from './location_service_device';
import { GoogleMapFactory } from './map_view_google';
import type { PlatformSettings } from './platform_settings';
import { googleMapsSettings, speechSynthesisOfSettings, translationOfSettings } from './web_services';
import { PlayAppStore } from './app_store_device';
import { CapacitorAutoRotate } from './auto_rotate_device';
import { CapacitorConnectivity } from './connectivity_device';
import { FirebaseCrashReporter } from './crash_reporter_device';
import { CapacitorImagePicker } from './image_picker_device';
import { CapacitorKeyValueStore } from './key_value_store_capacitor';
import { CapacitorLocalNotifications } from './local_notifications_device';
import { DeviceAlarmChannel } from './alarm_channel_device';
import { BackgroundLocationCollection, type CollectedPositions } from './location_collection_device';
import { CapacitorNativeChannel } from './native_channel_capacitor';
import { IonicOverlay } from './overlay_ionic';
import { CapacitorPermissions } from './permissions_device';
import type { SquareCropper } from './image_picker';
import type { Platform } from './platform';
import { FirebasePushMessaging } from './push_messaging_device';
import { KeystoreSecureStore } from './secure_store_device';
import { CapacitorSqlDatabaseFactory } from './sql_database_capacitor';
import { CapacitorSystemUi } from './system_ui_device';
import { IframeVideoPlayer } from './video_player_iframe';
import { CapacitorUrlLauncher } from './url_launcher_device';
import { CapacitorWebBrowser } from './web_browser_device';

/** `collectedPositions` loads what the app does with the positions collected in the background. */
export function devicePlatform(settings: PlatformSettings, squareCropper: SquareCropper, collectedPositions: () => Promise<CollectedPositions>): Platform {
  return {
    keyValueStore: new CapacitorKeyValueStore(),
    secureStore: new KeystoreSecureStore(),
    connectivity: new CapacitorConnectivity(),
    nativeChannel: new CapacitorNativeChannel(new DeviceAlarmChannel(new BackgroundLocationCollection(collectedPositions))),
    push: new FirebasePushMessaging(),
    notifications: new CapacitorLocalNotifications(),
    crashReporter: new FirebaseCrashReporter(),
    appInfo: new CapacitorAppInfo(),
    systemUi: new CapacitorSystemUi(),
    autoRotate: new CapacitorAutoRotate(),
    videoPlayer: new IframeVideoPlayer(settings.youtubePlayerScriptUrl),
    overlay: new IonicOverlay(),
    permissions: new CapacitorPermissions(),
    imagePicker: new CapacitorImagePicker(squareCropper),
    webBrowser: new CapacitorWebBrowser(),
    urlLauncher: new CapacitorUrlLauncher(),
    appStore: new PlayAppStore(),
    sqlDatabaseFactory: new CapacitorSqlDatabaseFactory(),
    appLifecycle: new CapacitorAppLifecycle(),
    position: new CapacitorPositionService(),
    locationService: new CapacitorLocationService(),
    documentStore: documentStoreOfSettings(settings),
    mapFactory: new GoogleMapFactory(settings.googleMapsApiKey),
    geocoder: new NativeDeviceGeocoder(),
    placeSearch: new GoogleMapsWebServices(googleMapsSettings(settings), nativeJsonGet),
    translation: translationOfSettings(settings),
    speechSynthesis: speechSynthesisOfSettings(settings),
    audioPlayer: new HtmlAudioPlayer(),
  };
}
