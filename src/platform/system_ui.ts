/** The four ways up a device can be held, as the app names them when it says which it allows. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Orientation and the system bars. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  unlockOrientation(): Promise<void>;
  /** Allows only these orientations (all four when every one is named). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
  setStatusBarTransparent(): Promise<void>;
  showSystemBars(): Promise<void>;
  hideSystemBars(): Promise<void>;
  /** Leaves the app (Android's back action on the first screen). */
  exitApp(): Promise<void>;
  /** Keeps the theme's name where the page's first paint (before the app's code runs) reads it. */
  keepSplashTheme(theme: string): void;
}

/** The screen-orientation lock that allows exactly these orientations; undefined for all four (no lock). */
export function orientationLockOf(
  orientations: readonly DeviceOrientation[],
): 'portrait-primary' | 'portrait-secondary' | 'portrait' | 'landscape-primary' | 'landscape-secondary' | 'landscape' | undefined {
  const allowed = new Set(orientations);
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  if (allowed.size === 0 || (portrait && landscape)) return undefined;
  if (portrait) return allowed.size === 2 ? 'portrait' : allowed.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  return allowed.size === 2 ? 'landscape' : allowed.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}
