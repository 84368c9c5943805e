import { BrowserAppLifecycle } from './app_lifecycle_web';
import { HtmlAudioPlayer } from './audio_player_html';
import { GoogleMapsWebServices } from './google_maps_web_services';
import { axiosJsonGet } from './json_get_axios';
import { BrowserPositionService } from './position_web';
import { documentStoreOfSettings } from './document_store_choice';
import { LocationServiceSwitch } from './location_service_switch';
import { LeafletMapFactory } from './map_view_leaflet';
import type { PlatformSettings } from './platform_settings';
import { googleMapsSettings, speechSynthesisOfSettings, translationOfSettings } from './web_services';
import { BrowserAppInfo } from './app_info_web';
import { BuildSettingAppStore } from './app_store_web';
import { AlarmChannelWeb } from './alarm_channel_plugin_web';
import { BrowserAutoRotate } from './auto_rotate_web';
import { BrowserConnectivity } from './connectivity_web';
import { ConsoleCrashReporter } from './crash_reporter_web';
import { BrowserImagePicker } from './image_picker_web';
import { CapacitorKeyValueStore } from './key_value_store_capacitor';
import { WebLocalNotifications } from './local_notifications_web';
import { CapacitorNativeChannel } from './native_channel_capacitor';
import { IonicOverlay } from './overlay_ionic';
import { BrowserPermissions } from './permissions_web';
import type { SquareCropper } from './image_picker';
import type { Platform } from './platform';
import { WebPushMessaging } from './push_messaging_web';
import { PreferenceSecureStore } from './secure_store_web';
import { SqlJsDatabaseFactory } from './sql_database_sqljs';
import { IndexedDbSqlFileStore } from './sql_file_store_indexeddb';
import { BrowserSystemUi } from './system_ui_web';
import { IframeVideoPlayer } from './video_player_iframe';
import { BrowserUrlLauncher } from './url_launcher_web';
import { BrowserWebBrowser } from './web_browser_web';

declare global {
  interface Window {
    /** The browser build's stand-ins, for a person or a journey test to look into and drive. */
    quilloryAlarmChannel?: AlarmChannelWeb;
    quilloryPush?: WebPushMessaging;
    quilloryNotifications?: WebLocalNotifications;
    quilloryCrashReporter?: ConsoleCrashReporter;
    quilloryAudioPlayer?: HtmlAudioPlayer;
    quilloryLocationService?: LocationServiceSwitch;
    quilloryUrlLauncher?: BrowserUrlLauncher;
  }
}

export function webPlatform(settings: PlatformSettings, squareCropper: SquareCropper): Platform {
  const keyValueStore = new CapacitorKeyValueStore();
  const push = new WebPushMessaging();
  const notifications = new WebLocalNotifications();
  const crashReporter = new ConsoleCrashReporter();
  window.quilloryPush = push;
  window.quilloryNotifications = notifications;
  window.quilloryCrashReporter = crashReporter;
  const audioPlayer = new HtmlAudioPlayer();
  window.quilloryAudioPlayer = audioPlayer;
  const alarmChannel = new AlarmChannelWeb();
  window.quilloryAlarmChannel = alarmChannel;
  const locationService = new LocationServiceSwitch();
  window.quilloryLocationService = locationService;
  const urlLauncher = new BrowserUrlLauncher();
  window.quilloryUrlLauncher = urlLauncher;
  // A browser has no geocoder of its own: the maps web services answer both the city search and the place name.
  const maps = new GoogleMapsWebServices(googleMapsSettings(settings), axiosJsonGet);
  return {
    keyValueStore,
    secureStore: new PreferenceSecureStore(keyValueStore),
    connectivity: new BrowserConnectivity(),
    nativeChannel: new CapacitorNativeChannel(alarmChannel),
    push,
    notifications,
    crashReporter,
    appInfo: new BrowserAppInfo(),
    systemUi: new BrowserSystemUi(),
    autoRotate: new BrowserAutoRotate(),
    videoPlayer: new IframeVideoPlayer(settings.youtubePlayerScriptUrl),
    overlay: new IonicOverlay(),
    permissions: new BrowserPermissions(),
    imagePicker: new BrowserImagePicker(squareCropper),
    webBrowser: new BrowserWebBrowser(),
    urlLauncher,
    appStore: new BuildSettingAppStore(settings.storeVersion),
    sqlDatabaseFactory: new SqlJsDatabaseFactory(new IndexedDbSqlFileStore()),
    appLifecycle: new BrowserAppLifecycle(),
    position: new BrowserPositionService(),
    locationService,
    documentStore: documentStoreOfSettings(settings),
    mapFactory: new LeafletMapFactory(settings.mapTileUrl),
    geocoder: maps,
    placeSearch: maps,
    translation: translationOfSettings(settings),
    speechSynthesis: speechSynthesisOfSettings(settings),
    audioPlayer,
  };
}
