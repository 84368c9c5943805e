/*
 * Carries out the app's orientation, status bar and exit requests through Capacitor plugins, each
 * call settling with the plugin's promise. The splash theme goes to the page's own storage
 * instead, synchronously.
 */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { orientationLockOf, type DeviceOrientation, type SystemUi } from './system_ui';

// The key the first paint of index.html reads; on a device the preferences live outside the page's storage.
const SPLASH_THEME_KEY = 'QuilloryPreferences.currentTheme';

export class CapacitorSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlockOrientation(): Promise<void> {
    await ScreenOrientation.unlock();
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = orientationLockOf(orientations);
    // Both portrait directions give one 'portrait' lock, while an empty list or a mix of portrait
    // and landscape gives undefined and so lifts the lock.
    await (orientation ? ScreenOrientation.lock({ orientation }) : ScreenOrientation.unlock());
  }

  async setStatusBarColor(color: string): Promise<void> {
    // The bar stops overlaying the page first, undoing what setStatusBarTransparent sets, so that
    // the colour gets a bar of its own. The style is the same for every colour.
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: Style.Light });
  }

  async setStatusBarTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async showSystemBars(): Promise<void> {
    await StatusBar.show();
  }

  async hideSystemBars(): Promise<void> {
    await StatusBar.hide();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  keepSplashTheme(theme: string): void {
    // Storage access can throw, and a lost theme name must not break the caller.
    try {
      localStorage.setItem(SPLASH_THEME_KEY, JSON.stringify(theme));
    } catch {
      // Without the page's storage the splash shows the blue logo.
    }
  }
}
