import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushListener, PushMessage, PushMessaging } from './push_messaging';

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  return { data, notification: { title: notification.title, body: notification.body } };
}

// Firebase itself is set up by the native project (google-services.json); the app only talks to messaging.
export class FirebasePushMessaging implements PushMessaging {
  async initializeApp(): Promise<void> {}

  // On Capacitor the tap that launched the app arrives through the opened-app listener below.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onMessage(listener: PushListener): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(toMessage(notification)));
  }

  onMessageOpenedApp(listener: PushListener): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(toMessage(notification)));
  }

  setBackgroundMessageHandler(): void {
    // Android shows background messages itself; the app has nothing to do for them.
  }
}
