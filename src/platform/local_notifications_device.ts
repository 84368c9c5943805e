import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LaunchDetails, LocalNotifications, NotificationRequest, NotificationTapHandler } from './local_notifications';

export class CapacitorLocalNotifications implements LocalNotifications {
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
    this.listening ??= Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = typeof notification.extra?.payload === 'string' ? notification.extra.payload : undefined;
      if (this.launchRead) this.onTap?.(payload);
      else this.launch ??= { didLaunchApp: true, payload };
    });
    await this.listening;
  }

  async show(request: NotificationRequest): Promise<void> {
    if (!this.channels.has(request.channelId)) {
      await Plugin.createChannel({ id: request.channelId, name: request.channelName ?? request.channelId, importance: 5 });
      this.channels.add(request.channelId);
    }
    await Plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: request.channelId,
          smallIcon: this.icon,
          extra: { payload: request.payload },
          schedule: request.at ? { at: request.at, allowWhileIdle: true } : undefined,
        },
      ],
    });
  }

  async pendingIds(): Promise<number[]> {
    const { notifications } = await Plugin.getPending();
    return notifications.map((n) => n.id);
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length) await Plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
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
