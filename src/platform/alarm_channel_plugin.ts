import type { PluginListenerHandle } from '@capacitor/core';
import type { ChannelArguments } from './native_channel';

/** An alarm id is a 64-bit integer on the native side; here it must be a number that a double holds exactly. */
export function alarmIdOf(args: ChannelArguments): number {
  if (typeof args.id !== 'number' || !Number.isSafeInteger(args.id)) throw new Error('The alarm id is not an integer');
  return args.id;
}

/**
 * The native alarm layer as the channel sees it: one method per wire name. The browser build answers it with a
 * stand-in; on the device it is served by the app's own alarm plugin and two installed ones.
 */
export interface AlarmChannelPlugin {
  /** {id, title, body, time}: `id` a 64-bit integer (read as a long natively), `time` milliseconds since the epoch. */
  scheduleAlarm(args: ChannelArguments): Promise<void>;
  /** {id}: the 64-bit id that `scheduleAlarm` armed. */
  cancelAlarm(args: ChannelArguments): Promise<void>;
  cancelAllAlarm(args: ChannelArguments): Promise<void>;
  checkScheduleAlarmPermission(args: ChannelArguments): Promise<{ value: unknown }>;
  openScheduleAlarmPermission(args: ChannelArguments): Promise<void>;
  checkOverlayPermission(args: ChannelArguments): Promise<{ value: unknown }>;
  openOverlayPermission(args: ChannelArguments): Promise<void>;
  setLocationData(args: ChannelArguments): Promise<void>;
  stopLocationCollectionData(args: ChannelArguments): Promise<void>;
  setLanguage(args: ChannelArguments): Promise<void>;
  addListener(event: 'onDismissAlarm', listener: (event: { argument?: string }) => void): Promise<PluginListenerHandle>;
}
