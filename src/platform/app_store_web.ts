import type { AppStore, StoreVersions } from './app_store';

// The browser build has no store: the version it "offers" is a build setting, and there is no page to open.
export class BuildSettingAppStore implements AppStore {
  constructor(private readonly storeVersion: string) {}

  async versions(): Promise<StoreVersions | null> {
    if (this.storeVersion.trim() === '') return null;
    return { storeVersion: this.storeVersion.trim(), installedVersion: __APP_VERSION__ };
  }

  async openStorePage(): Promise<void> {}
}
