import type { WebBrowser } from './web_browser';

// The browser build shows the page in a new tab, without a handle back to the app.
export class BrowserWebBrowser implements WebBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
