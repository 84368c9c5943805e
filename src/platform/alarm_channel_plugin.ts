import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { NATIVE_CHANNEL_NAME, type ChannelArguments } from './native_channel';

/** The native alarm layer as a Capacitor plugin: one method per wire name of the channel. */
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

export const AlarmChannel = registerPlugin<AlarmChannelPlugin>(NATIVE_CHANNEL_NAME, {
  web: () =>
    import('./alarm_channel_plugin_web').then((m) => {
      const plugin = new m.AlarmChannelWeb();
      window.quilloryAlarmChannel = plugin;
      return plugin;
    }),
});
