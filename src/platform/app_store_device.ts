import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { AppStore, StoreVersions } from './app_store';

// The Play Store tells only the version code of what it offers, so both sides are version codes here.
export class PlayAppStore implements AppStore {
  async versions(): Promise<StoreVersions | null> {
    const info = await AppUpdate.getAppUpdateInfo();
    if (!info.availableVersionCode) return null;
    return { storeVersion: info.availableVersionCode, installedVersion: info.currentVersionCode };
  }

  async openStorePage(): Promise<void> {
    await AppUpdate.openAppStore();
  }
}
