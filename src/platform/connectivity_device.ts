import { Network } from '@capacitor/network';
import type { Connectivity, ConnectivityKind } from './connectivity';

const KINDS: Record<string, ConnectivityKind> = { wifi: 'wifi', cellular: 'mobile', none: 'none' };

export class CapacitorConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    const status = await Network.getStatus();
    if (!status.connected) return ['none'];
    return [KINDS[status.connectionType] ?? 'ethernet'];
  }
}
