/** The one local-notification service of the process. */
export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload?: string;
  channelId: string;
  channelName?: string;
  /** The channel's importance, given when it is first made: max (level 5) or high (level 4). */
  channelImportance: 'max' | 'high';
  /** When to show it; now when absent. */
  at?: Date;
}

export interface LaunchDetails {
  didLaunchApp: boolean;
  payload?: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;

export interface LocalNotifications {
  /** Sets the default icon and the one tap handler; a later call without a handler keeps the earlier one. */
  initialize(options: { icon: string; onTap?: NotificationTapHandler }): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  pendingIds(): Promise<number[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
}
