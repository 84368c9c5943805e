import { LocalNotifications as Plugin, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LaunchDetails, LocalNotifications, NotificationRequest, NotificationTapHandler } from './local_notifications';

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'addListener' | 'createChannel' | 'schedule' | 'getPending' | 'cancel' | 'removeAllDeliveredNotifications' | 'checkExactNotificationSetting'
>;

export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(private readonly plugin: NotificationsPlugin = Plugin) {}

  private icon = 'ic_logo';
  private onTap: NotificationTapHandler | undefined;
  private launch: LaunchDetails | null = null;
  // Until the start-up has read the launch details, a tap is the one that launched the app: the plugin hands
  // it to the first listener. It is kept for the launch details only, so that it is handled once.
  private launchRead = false;
  private listening: Promise<unknown> | undefined;
  private readonly channels = new Set<string>();

  async initialize(options: { icon: string; onTap?: NotificationTapHandler }): Promise<void> {
    this.icon = options.icon;
    if (options.onTap) this.onTap = options.onTap;
    this.listening ??= this.plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = typeof notification.extra?.payload === 'string' ? notification.extra.payload : undefined;
      if (this.launchRead) this.onTap?.(payload);
      else this.launch ??= { didLaunchApp: true, payload };
    });
    await this.listening;
  }

  async show(request: NotificationRequest): Promise<void> {
    if (!this.channels.has(request.channelId)) {
      const importance = request.channelImportance === 'max' ? 5 : 4;
      await this.plugin.createChannel({ id: request.channelId, name: request.channelName ?? request.channelId, importance });
      this.channels.add(request.channelId);
    }
    // Without this the plugin opens the exact-alarm setting by itself; a reminder goes exact only where allowed.
    const exact = request.at !== undefined && (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    await this.plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channelId,
          smallIcon: this.icon,
          extra: { payload: request.payload },
          schedule: request.at ? { at: request.at, allowWhileIdle: true } : undefined,
          isExactNotification: exact,
        },
      ],
    });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => n.id);
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    if (notifications.length) await this.plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await this.plugin.removeAllDeliveredNotifications();
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    if (this.listening) {
      await this.listening;
      // The held launch tap comes over the bridge just after the listener is in place.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.launchRead = true;
    return this.launch;
  }
}
