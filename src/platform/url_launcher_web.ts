import type { UrlLauncher } from './url_launcher';

const OPENED_SCHEMES = ['tel:', 'sms:', 'mailto:'];

// The browser build hands the link to the browser, which asks the system for its handler, and keeps a list of
// what it opened for a person or a journey test to look into.
export class BrowserUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return OPENED_SCHEMES.some((scheme) => url.startsWith(scheme));
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  }
}
