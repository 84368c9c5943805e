import type { DeviceOrientation, SystemUi } from '../system_ui';

/** Records what the app asks of the orientation and the system bars, in order. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  /** The orientations each call of setPreferredOrientations allowed, in order. */
  readonly preferredOrientations: (readonly DeviceOrientation[])[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async unlockOrientation(): Promise<void> {
    this.calls.push('unlockOrientation');
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(`orientations ${orientations.join(',')}`);
    this.preferredOrientations.push(orientations);
  }

  async setStatusBarColor(color: string): Promise<void> {
    this.calls.push(`statusBar ${color}`);
  }

  async setStatusBarTransparent(): Promise<void> {
    this.calls.push('statusBarTransparent');
  }

  async showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
  }

  async hideSystemBars(): Promise<void> {
    this.calls.push('hideSystemBars');
  }

  keepSplashTheme(theme: string): void {
    this.calls.push(`splashTheme ${theme}`);
  }

  async exitApp(): Promise<void> {
    this.calls.push('exitApp');
  }
}
