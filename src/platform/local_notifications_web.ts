import type { LaunchDetails, LocalNotifications, NotificationRequest, NotificationTapHandler } from './local_notifications';

// The browser build keeps its notifications in a tray of its own; tap() stands for the user's tap.
export class WebLocalNotifications implements LocalNotifications {
  readonly shown: NotificationRequest[] = [];
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();
  private onTap: NotificationTapHandler | undefined;
  icon = '';

  constructor(private readonly launch: LaunchDetails | null = null) {}

  async initialize(options: { icon: string; onTap?: NotificationTapHandler }): Promise<void> {
    this.icon = options.icon;
    if (options.onTap) this.onTap = options.onTap;
  }

  async show(request: NotificationRequest): Promise<void> {
    const delay = request.at ? request.at.getTime() - Date.now() : 0;
    if (delay <= 0) {
      this.shown.push(request);
      return;
    }
    clearTimeout(this.pending.get(request.id));
    if (delay < 2 ** 31 - 1) {
      this.pending.set(
        request.id,
        setTimeout(() => {
          this.pending.delete(request.id);
          this.shown.push(request);
        }, delay),
      );
    }
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.pending.get(id));
    this.pending.delete(id);
    const at = this.shown.findIndex((n) => n.id === id);
    if (at >= 0) this.shown.splice(at, 1);
  }

  async cancelAll(): Promise<void> {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
    this.shown.length = 0;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return this.launch;
  }

  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
