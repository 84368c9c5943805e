import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { navigatorKey } from './app/app_navigator';
import { AppErrorBoundary } from './app/app_error_boundary';
import { MyApp } from './app/my_app';
import { guardZone, startUp } from './app/start_up';
import { loadOfflineAssets, loadOfflineIcons } from './assets/offline_assets';
import { installPlatform } from './platform/platform';
import { buildSettings } from './util/constant/build_settings';
import './theme/app.css';

setupIonicReact({ mode: 'md' });
guardZone(window);
loadOfflineAssets();

// The cropper is the app's own screen, loaded the first time a photo is picked.
const cropInScreen = async (imagePath: string) => (await import('./views/customeview/crop_image_screen')).cropInScreen(imagePath);

// What the device does with the positions collected in the background, loaded when collection first starts.
const collectedPositions = async () => (await import('./data/remote/service/background_location_report')).backgroundLocationReport;

async function main(): Promise<void> {
  const services = Capacitor.isNativePlatform()
    ? (await import('./platform/device_platform')).devicePlatform(buildSettings, cropInScreen, collectedPositions)
    : (await import('./platform/web_platform')).webPlatform(buildSettings, cropInScreen);
  installPlatform(services);
  await startUp(() => {
    createRoot(document.getElementById('root')!).render(
      <AppErrorBoundary>
        <MyApp navigatorKey={navigatorKey} />
      </AppErrorBoundary>,
    );
  });
  loadOfflineIcons();
}

void main();
