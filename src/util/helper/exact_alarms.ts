import { platform } from '../../platform/platform';
import { PlatformChannel } from './platform_channel';

/** Exact alarms are a permission of their own from Android 12 on; before that every app has them. */
const FIRST_SDK_WITH_EXACT_ALARM_PERMISSION = 31;

/**
 * Whether the app may ring at an exact moment. Where the platform has the permission and it is missing,
 * the system's setting for it opens and the answer is false: the caller stops, and the user tries again.
 */
export async function requestExactAlarms(channel = new PlatformChannel()): Promise<boolean> {
  if ((await platform().appInfo.sdkInt()) < FIRST_SDK_WITH_EXACT_ALARM_PERMISSION) return true;
  if (await channel.checkScheduleAlarmPermission()) return true;
  await channel.openScheduleAlarmPermission();
  return false;
}
