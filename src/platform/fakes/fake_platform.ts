import { ConsoleCrashReporter } from '../crash_reporter_web';
import { WebLocalNotifications } from '../local_notifications_web';
import { installPlatform } from '../platform';
import { WebPushMessaging } from '../push_messaging_web';
import type { SqlDatabaseFactory } from '../sql_database';
import { SqlJsDatabaseFactory } from '../sql_database_sqljs';
import { FakeAppInfo } from './fake_app_info';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeAudioPlayer } from './fake_audio_player';
import { FakeGeocoder } from './fake_geocoder';
import { FakeDocumentStore } from './fake_document_store';
import { FakeMapFactory } from './fake_map';
import { LocationServiceSwitch } from '../location_service_switch';
import { FakePlaceSearch } from './fake_place_search';
import { FakePositionService } from './fake_position';
import { FakeSpeechSynthesis } from './fake_speech_synthesis';
import { FakeTranslation } from './fake_translation';
import { FakeAppStore } from './fake_app_store';
import { FakeAutoRotate } from './fake_auto_rotate';
import { FakeConnectivity } from './fake_connectivity';
import { FakeImagePicker } from './fake_image_picker';
import { FakeNativeChannel } from './fake_native_channel';
import { FakeOverlay } from './fake_overlay';
import { FakePermissions } from './fake_permissions';
import { FakeSystemUi } from './fake_system_ui';
import { FakeVideoPlayer } from './fake_video_player';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeWebBrowser } from './fake_web_browser';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { MemorySecureStore } from './memory_secure_store';
import { MemorySqlFileStore } from './memory_sql_file_store';

/** A fresh set of platform fakes, installed as the app's platform. */
export function installFakePlatform() {
  const sqlFiles = new MemorySqlFileStore();
  const fakes = {
    keyValueStore: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    connectivity: new FakeConnectivity(),
    nativeChannel: new FakeNativeChannel(),
    push: new WebPushMessaging(),
    notifications: new WebLocalNotifications(),
    crashReporter: new ConsoleCrashReporter(),
    appInfo: new FakeAppInfo(),
    systemUi: new FakeSystemUi(),
    autoRotate: new FakeAutoRotate(),
    videoPlayer: new FakeVideoPlayer(),
    overlay: new FakeOverlay(),
    permissions: new FakePermissions(),
    imagePicker: new FakeImagePicker(),
    webBrowser: new FakeWebBrowser(),
    urlLauncher: new FakeUrlLauncher(),
    appStore: new FakeAppStore(),
    /** Knob: the database files, to write an old file before the app opens it. */
    sqlFiles,
    /** Knob: a RecordingSqlDatabaseFactory in its place runs the device's driver and counts its bridge calls. */
    sqlDatabaseFactory: new SqlJsDatabaseFactory(sqlFiles) as SqlDatabaseFactory,
    appLifecycle: new FakeAppLifecycle(),
    position: new FakePositionService(),
    locationService: new LocationServiceSwitch(),
    documentStore: new FakeDocumentStore(),
    mapFactory: new FakeMapFactory(),
    geocoder: new FakeGeocoder(),
    placeSearch: new FakePlaceSearch(),
    translation: new FakeTranslation(),
    speechSynthesis: new FakeSpeechSynthesis(),
    audioPlayer: new FakeAudioPlayer(),
  };
  installPlatform(fakes);
  return fakes;
}

export type FakePlatform = ReturnType<typeof installFakePlatform>;
