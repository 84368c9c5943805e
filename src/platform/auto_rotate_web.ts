import type { AutoRotate } from './auto_rotate';

// A browser tab always follows the way the device is held, and has no setting to change it.
export class BrowserAutoRotate implements AutoRotate {
  async isEnabled(): Promise<boolean> {
    return true;
  }

  async onChange(): Promise<() => void> {
    return () => undefined;
  }
}
