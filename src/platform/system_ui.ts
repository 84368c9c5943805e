/** Orientation and the system bars. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
  setStatusBarTransparent(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** Leaves the app (Android's back action on the first screen). */
  exitApp(): Promise<void>;
  /** Keeps the theme's name where the page's first paint (before the app's code runs) reads it. */
  keepSplashTheme(theme: string): void;
}
