import type { PluginListenerHandle } from '@capacitor/core';
import type { BackgroundGeolocationPlugin, CallbackError, Location, StartOptions } from '@capgo/background-geolocation';
import type { PermissionState } from '@capacitor/core';
import type { CancelOptions, Channel, LocalNotificationsPlugin, ScheduleOptions } from '@capacitor/local-notifications';
import type { QuilloryAlarmPlugin } from '../quillory_alarm_plugin';
import { acrossBridge, pluginError } from './across_bridge';

export interface RecordedCall {
  method: string;
  options?: unknown;
}

/** Records each call as the plugin receives it (through JSON) and rejects the methods told to fail. */
class RecordingPlugin {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, string | undefined>();

  /** Knob: the method rejects with the code (UNIMPLEMENTED for a missing native side, none for a plain error). */
  fail(method: string, code?: string): void {
    this.failures.set(method, code);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  protected async answer<T>(method: string, options: unknown, value: T): Promise<T> {
    this.calls.push(options === undefined ? { method } : { method, options: acrossBridge(options) });
    if (this.failures.has(method)) throw pluginError(this.failures.get(method));
    return acrossBridge(value);
  }
}

/** The app's own alarm plugin. */
export class RecordingQuilloryAlarm extends RecordingPlugin implements QuilloryAlarmPlugin {
  /** Knob: whether drawing over other apps is allowed. */
  overlayAllowed = true;
  private readonly listeners = new Set<(event: { argument?: string }) => void>();

  scheduleAlarm = (options: { id: number; title: string; body: string; time: number }) => this.answer('scheduleAlarm', options, undefined);
  cancelAlarm = (options: { id: number }) => this.answer('cancelAlarm', options, undefined);
  cancelAllAlarm = () => this.answer('cancelAllAlarm', undefined, undefined);
  checkOverlayPermission = () => this.answer('checkOverlayPermission', undefined, { value: this.overlayAllowed });
  openOverlayPermission = () => this.answer('openOverlayPermission', undefined, undefined);
  setLanguage = (options: { language: string }) => this.answer('setLanguage', options, undefined);

  async addListener(_event: 'onDismissAlarm', listener: (event: { argument?: string }) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** The user dismissed a ringing alarm: the event the plugin sends. */
  emitDismiss(id: number): void {
    for (const listener of this.listeners) listener(acrossBridge({ argument: `{"id":${id}}` }));
  }
}

/** The exact-alarm part of the local-notifications plugin. */
export class RecordingExactAlarmSetting
  extends RecordingPlugin
  implements Pick<LocalNotificationsPlugin, 'checkExactNotificationSetting' | 'changeExactNotificationSetting'>
{
  /** Knob: the setting's state. */
  exactAlarm: PermissionState = 'granted';

  checkExactNotificationSetting = () => this.answer('checkExactNotificationSetting', undefined, { exact_alarm: this.exactAlarm });
  changeExactNotificationSetting = () => this.answer('changeExactNotificationSetting', undefined, { exact_alarm: this.exactAlarm });
}

/** The local-notifications plugin as the notification service uses it; pending notifications are those scheduled. */
export class RecordingLocalNotifications extends RecordingExactAlarmSetting {
  private pending: { id: number }[] = [];

  createChannel = (channel: Channel) => this.answer('createChannel', channel, undefined);
  schedule = async (options: ScheduleOptions) => {
    const result = await this.answer('schedule', options, { notifications: options.notifications.map((n) => ({ id: n.id })) });
    this.pending.push(...result.notifications);
    return result;
  };
  getPending = () => this.answer('getPending', undefined, { notifications: this.pending.map((n) => ({ ...n, title: '', body: '' })) });
  cancel = async (options: CancelOptions) => {
    await this.answer('cancel', options, undefined);
    this.pending = this.pending.filter((n) => !options.notifications.some((c) => c.id === n.id));
  };
  removeAllDeliveredNotifications = () => this.answer('removeAllDeliveredNotifications', undefined, undefined);
  addListener = async () => ({ remove: async () => undefined });
}

type PositionCallback = (position?: Location, error?: CallbackError) => void;

/** The background-geolocation plugin: one collection at a time, whose positions a test delivers. */
export class RecordingGeolocation extends RecordingPlugin implements Pick<BackgroundGeolocationPlugin, 'start' | 'stop' | 'checkPermissions'> {
  /** Knob: the plugin's foreground location state, granted only when the precise location is. */
  location: PermissionState = 'granted';
  private callback: PositionCallback | undefined;

  checkPermissions = () => this.answer('checkPermissions', undefined, { location: this.location });

  async start(options: StartOptions, callback: PositionCallback): Promise<void> {
    await this.answer('start', options, undefined);
    this.callback = callback;
  }

  async stop(): Promise<void> {
    await this.answer('stop', undefined, undefined);
    this.callback = undefined;
  }

  get collecting(): boolean {
    return this.callback !== undefined;
  }

  deliver(latitude: number, longitude: number): void {
    this.callback?.(
      acrossBridge({
        latitude,
        longitude,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        simulated: false,
        bearing: null,
        speed: null,
        time: Date.now(),
      }),
    );
  }

  /** The plugin's error callback, as when the permission was withdrawn. */
  deliverError(code: string): void {
    this.callback?.(undefined, Object.assign(new Error('collection failed'), { code }) as CallbackError);
  }
}
