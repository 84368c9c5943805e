import type { SystemUi } from './system_ui';

// A browser tab has neither an orientation lock it must honour nor system bars.
export class BrowserSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {}
  async unlockOrientation(): Promise<void> {}
  async setPreferredOrientations(): Promise<void> {}
  async setStatusBarColor(): Promise<void> {}
  async setStatusBarTransparent(): Promise<void> {}
  async showSystemBars(): Promise<void> {}
  async hideSystemBars(): Promise<void> {}
  async exitApp(): Promise<void> {}
  // The browser build's preferences are the page's own storage, which the first paint reads already.
  keepSplashTheme(_theme: string): void {}
}
