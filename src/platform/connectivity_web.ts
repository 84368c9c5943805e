import type { Connectivity, ConnectivityKind } from './connectivity';

// A browser only knows whether it is online; an online browser counts as wifi.
export class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    return [navigator.onLine ? 'wifi' : 'none'];
  }
}
