import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { alarmIdOf, type AlarmChannelPlugin } from './alarm_channel_plugin';
import type { BackgroundLocationCollection } from './location_collection_device';
import type { ChannelArguments } from './native_channel';
import { QuilloryAlarm, type QuilloryAlarmPlugin } from './quillory_alarm_plugin';

export type ExactAlarmSetting = Pick<LocalNotificationsPlugin, 'checkExactNotificationSetting' | 'changeExactNotificationSetting'>;

/**
 * The channel's native side on the device: ringing alarms, the overlay permission and the language go to the
 * app's own alarm plugin, the exact-alarm permission to the local-notifications plugin, and the background
 * location to its collection.
 */
export class DeviceAlarmChannel implements AlarmChannelPlugin {
  constructor(
    private readonly location: BackgroundLocationCollection,
    private readonly alarm: QuilloryAlarmPlugin = QuilloryAlarm,
    private readonly exactAlarms: ExactAlarmSetting = LocalNotifications,
  ) {}

  scheduleAlarm(args: ChannelArguments): Promise<void> {
    return this.alarm.scheduleAlarm({ id: alarmIdOf(args), title: String(args.title ?? ''), body: String(args.body ?? ''), time: Number(args.time) });
  }

  cancelAlarm(args: ChannelArguments): Promise<void> {
    return this.alarm.cancelAlarm({ id: alarmIdOf(args) });
  }

  cancelAllAlarm(): Promise<void> {
    return this.alarm.cancelAllAlarm();
  }

  async checkScheduleAlarmPermission(): Promise<{ value: unknown }> {
    const { exact_alarm } = await this.exactAlarms.checkExactNotificationSetting();
    return { value: exact_alarm === 'granted' };
  }

  async openScheduleAlarmPermission(): Promise<void> {
    await this.exactAlarms.changeExactNotificationSetting();
  }

  checkOverlayPermission(): Promise<{ value: unknown }> {
    return this.alarm.checkOverlayPermission();
  }

  openOverlayPermission(): Promise<void> {
    return this.alarm.openOverlayPermission();
  }

  async setLocationData(args: ChannelArguments): Promise<void> {
    if (typeof args.childId !== 'string' || args.childId === '') throw new Error('No user to collect the location for');
    await this.location.start(args.childId);
  }

  stopLocationCollectionData(): Promise<void> {
    return this.location.stop();
  }

  setLanguage(args: ChannelArguments): Promise<void> {
    return this.alarm.setLanguage({ language: String(args.language ?? '') });
  }

  addListener: AlarmChannelPlugin['addListener'] = (event, listener) => this.alarm.addListener(event, listener);
}
