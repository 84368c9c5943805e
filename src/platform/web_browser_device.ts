import { Browser } from '@capacitor/browser';
import type { WebBrowser } from './web_browser';

export class CapacitorWebBrowser implements WebBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
