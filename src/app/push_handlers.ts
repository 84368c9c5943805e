import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { AlarmNotificationService } from '../data/remote/service/alarm_notification_service';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_messaging';
import { FormatError } from '../util/helper/format_error';
import { PermissionManager } from '../util/helper/permission_manager';
import { reportFailure } from '../util/helper/report_failure';
import { navigatorKey, type AppNavigator } from './app_navigator';
import { firstScreenShown } from './first_screen';
import { pushScreens, type PushScreen } from './push_screens';

export const PUSH_CHANNEL_ID = 'channelId';
const PUSH_CHANNEL_NAME = 'channelName';

type NavigatorKey = { current: AppNavigator | null };
type JsonObject = Record<string, unknown>;

/**
 * Payloads come from outside: what is wrong with one is reported, never its content, which may be
 * personal (and JSON.parse's own message quotes it). Reported as fatal, as the start-up's guard reports
 * the errors that escape it.
 */
function reportFatal(error: Error): void {
  void platform()
    .crashReporter.recordError(error, true)
    .catch(() => undefined);
}

function reportBadPayload(reason: string): void {
  reportFatal(new FormatError(reason));
}

function decodeObject(text: string, what: string): JsonObject | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    reportBadPayload(`${what} is not JSON`);
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    reportBadPayload(`${what} is not a JSON object`);
    return undefined;
  }
  return decoded as JsonObject;
}

/** The screen a message about `type` opens for a user of `userType`. */
export function screenForType(type: string, userType: string): PushScreen {
  switch (type) {
    case 'todo':
      return 'TodoListingScreen';
    case 'alarm':
      return 'AlarmScreen';
    case 'event':
      return 'CalendarScreen';
    case 'guardian':
      if (userType === 'student') return 'GuardianListScreen';
      return userType === 'parent' ? 'ManageChildParentScreen' : 'HomeScreen';
    case 'feelings':
    case 'general_admin':
    case 'general_school':
      return 'NotificationScreen';
    case 'school_request':
      return userType === 'student' ? 'SchoolUserAddRequestScreen' : 'NotificationScreen';
    default:
      return 'HomeScreen';
  }
}

/**
 * Pushes the screen on top of the current ones. Nothing waits for a navigator that does not exist yet;
 * one that exists still waits for the splash's hand-over, which would otherwise remove the screen.
 */
async function open(screen: PushScreen, key: NavigatorKey = navigatorKey): Promise<void> {
  if (!key.current) return;
  await firstScreenShown();
  void key.current?.push(pushScreens[screen], { name: screen });
}

/** Opens the screen that a message's "customData" (a JSON object text with its "type") is about. */
export async function redirect(customData: unknown, key: NavigatorKey = navigatorKey): Promise<void> {
  if (customData === undefined || customData === null) return;
  if (typeof customData !== 'string') {
    reportBadPayload('customData is not a text');
    return;
  }
  if (customData.trim() === '') return;
  const decoded = decodeObject(customData, 'customData');
  if (!decoded || Object.keys(decoded).length === 0) return;
  const type = decoded.type === undefined || decoded.type === null ? '' : String(decoded.type);
  await open(screenForType(type, PreferenceManager.getUserType()), key);
}

/** Background messages: Android shows them itself, so there is nothing to do here. */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {}

/** The texts to show: the data's title and body when both are set, else the notification part's, trimmed. */
export function notificationTexts(message: PushMessage): { title: string; body: string } | undefined {
  const title = message.data.title ?? '';
  const body = message.data.body ?? '';
  if (title !== '' && body !== '') return { title: title.trim(), body: body.trim() };
  const part = message.notification;
  if (part?.title != null && part.body != null) return { title: part.title.trim(), body: part.body.trim() };
  return undefined;
}

// Each message gets an id of its own, so that a new one never replaces an earlier notification.
let lastNotificationId = Math.floor(Math.random() * 2 ** 30);

async function showNotification(message: PushMessage): Promise<void> {
  let texts;
  try {
    texts = notificationTexts(message);
  } catch {
    return;
  }
  try {
    if (!(await new PermissionManager().isNotificationPermissionGranted()) || !texts) return;
    lastNotificationId = (lastNotificationId + 1) % 2 ** 31;
    await platform().notifications.show({
      id: lastNotificationId,
      ...texts,
      channelId: PUSH_CHANNEL_ID,
      channelName: PUSH_CHANNEL_NAME,
      channelImportance: 'max',
      payload: JSON.stringify(message.data),
    });
  } catch (error) {
    reportFailure('Showing the foreground notification', error);
  }
}

/** A push message that arrives while the app is in the foreground: shown only to a signed-in user. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  await PreferenceManager.init();
  if (PreferenceManager.getIsUserLoggedIn()) await showNotification(message);
}

/** The app's one tap handler of local notifications: alarm payloads cancel their alarm, push payloads open a screen. */
export async function onNotificationTap(payload: string | undefined): Promise<void> {
  if (!payload) return;
  await PreferenceManager.init();
  const decoded = decodeObject(payload, 'The notification payload');
  if (!decoded) return;
  if ('finalNotificationId' in decoded) {
    const id = decoded.finalNotificationId;
    if (typeof id !== 'number' || !Number.isInteger(id)) reportBadPayload('finalNotificationId is not an integer');
    else await AlarmNotificationService.instance.cancelOneNotification(id);
    return;
  }
  if (!('customData' in decoded)) return;
  if (!PreferenceManager.getIsUserLoggedIn()) await open('LoginScreen');
  else await redirect(decoded.customData);
}

/** A push message whose system notification was tapped while the app was in the background. */
export async function onMessageOpenedApp(message: PushMessage): Promise<void> {
  await PreferenceManager.init();
  if (!PreferenceManager.getIsUserLoggedIn()) await open('LoginScreen');
  else if ('customData' in message.data) await redirect(message.data.customData);
}

/** The message whose notification started the app, routed once the first screen stands. */
export async function handleInitialMessage(): Promise<void> {
  const message = await platform().push.getInitialMessage();
  if (!message) return;
  await firstScreenShown();
  if (!PreferenceManager.getIsUserLoggedIn()) await open('LoginScreen');
  else if ('customData' in message.data) await redirect(message.data.customData);
}
