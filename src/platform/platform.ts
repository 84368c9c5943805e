import type { AppInfo } from './app_info';
import type { AppLifecycle } from './app_lifecycle';
import type { AudioPlayer } from './audio_player';
import type { AppStore } from './app_store';
import type { AutoRotate } from './auto_rotate';
import type { Connectivity } from './connectivity';
import type { DocumentStore } from './document_store';
import type { Geocoder } from './geocoder';
import type { CrashReporter } from './crash_reporter';
import type { ImagePicker } from './image_picker';
import type { KeyValueStore } from './key_value_store';
import type { LocalNotifications } from './local_notifications';
import type { LocationService } from './location_service';
import type { MapFactory } from './map_view';
import type { NativeChannel } from './native_channel';
import type { Overlay } from './overlay';
import type { Permissions } from './permissions';
import type { PlaceSearch } from './place_search';
import type { PositionService } from './position';
import type { PushMessaging } from './push_messaging';
import type { SecureStore } from './secure_store';
import type { SpeechSynthesis } from './speech_synthesis';
import type { SqlDatabaseFactory } from './sql_database';
import type { SystemUi } from './system_ui';
import type { Translation } from './translation';
import type { UrlLauncher } from './url_launcher';
import type { VideoPlayer } from './video_player';
import type { WebBrowser } from './web_browser';

/** Every platform service the app reaches, chosen once at start-up. */
export interface Platform {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  connectivity: Connectivity;
  nativeChannel: NativeChannel;
  push: PushMessaging;
  notifications: LocalNotifications;
  crashReporter: CrashReporter;
  appInfo: AppInfo;
  systemUi: SystemUi;
  autoRotate: AutoRotate;
  videoPlayer: VideoPlayer;
  overlay: Overlay;
  permissions: Permissions;
  imagePicker: ImagePicker;
  webBrowser: WebBrowser;
  urlLauncher: UrlLauncher;
  appStore: AppStore;
  sqlDatabaseFactory: SqlDatabaseFactory;
  appLifecycle: AppLifecycle;
  position: PositionService;
  locationService: LocationService;
  documentStore: DocumentStore;
  mapFactory: MapFactory;
  geocoder: Geocoder;
  placeSearch: PlaceSearch;
  translation: Translation;
  speechSynthesis: SpeechSynthesis;
  audioPlayer: AudioPlayer;
}

let installed: Platform | undefined;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform services are not installed yet');
  return installed;
}
