import type { PushMessage } from '../platform/push_messaging';

/** Background messages: Android shows them itself, so there is nothing to do here. */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {}

/** A push message that arrives while the app is in the foreground. */
export function onForegroundMessage(message: PushMessage): void {
  void message;
}

/** The app's one tap handler of local notifications. */
export function onNotificationTap(payload: string | undefined): void {
  void payload;
}

/** A push message whose system notification was tapped while the app was in the background. */
export function onMessageOpenedApp(message: PushMessage): void {
  void message;
}

/** The message whose notification started the app, read again once the app is up. */
export async function handleInitialMessage(): Promise<void> {}
