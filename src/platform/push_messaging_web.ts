import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

// The browser build has no push service: it has a fixed device token and delivers the messages handed to it.
export class WebPushMessaging implements PushMessaging {
  private readonly foreground: PushListener[] = [];
  private readonly opened: PushListener[] = [];
  initialMessage: PushMessage | null = null;

  constructor(private readonly token: string | null = 'web-device-token') {}

  async initializeApp(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(listener: PushListener): void {
    this.foreground.push(listener);
  }

  onMessageOpenedApp(listener: PushListener): void {
    this.opened.push(listener);
  }

  setBackgroundMessageHandler(): void {}

  deliver(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
}
