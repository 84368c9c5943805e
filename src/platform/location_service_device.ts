import type { LocationService } from './location_service';
import { QuilloryPermissions } from './permissions_plugin';
import { openSettingsPage } from './settings_pages';

export class CapacitorLocationService implements LocationService {
  async isEnabled(): Promise<boolean> {
    return (await QuilloryPermissions.isLocationServiceEnabled()).value;
  }

  // The system's location page, where the user turns the switch; the answer is read on the way back.
  async requestEnable(): Promise<boolean> {
    await openSettingsPage('locationService');
    return this.isEnabled();
  }

  onStatusChange(listener: (enabled: boolean) => void): () => void {
    const handle = QuilloryPermissions.addListener('locationServiceChange', ({ enabled }) => listener(enabled));
    return () => void handle.then((attached) => attached.remove());
  }
}
