import type { WebBrowser } from '../web_browser';

export class FakeWebBrowser implements WebBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
