import type { LocationService } from './location_service';
import { QuilloryPermissions } from './permissions_plugin';

export class CapacitorLocationService implements LocationService {
  async isEnabled(): Promise<boolean> {
    return (await QuilloryPermissions.isLocationServiceEnabled()).value;
  }

  async requestEnable(): Promise<boolean> {
    return (await QuilloryPermissions.requestLocationService()).value;
  }

  onStatusChange(listener: (enabled: boolean) => void): () => void {
    const handle = QuilloryPermissions.addListener('locationServiceChange', ({ enabled }) => listener(enabled));
    return () => void handle.then((attached) => attached.remove());
  }
}
