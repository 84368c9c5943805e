import type { ServiceDatabase } from './database';

/** The subjects a notification may be about; the app opens a screen for the first five. */
export const NOTIFICATION_TYPES = ['event', 'alarm', 'todo', 'feelings', 'guardian', 'general_admin', 'general_school', 'school_request'] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** What the service keeps of each push message it sent a user; read once the user has listed them. */
export function createNotificationSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      type TEXT NOT NULL,
      title TEXT NOT NULL,
      message TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      read_at TEXT
    );
    CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, id);
  `);
}

export interface NotificationText {
  type: NotificationType;
  title: string;
  message: string;
}

/** The push message as Cloud Messaging would carry it: the texts and, under "customData", the subject. */
export function pushMessageOf(notification: NotificationText) {
  return { data: { title: notification.title, body: notification.message, customData: JSON.stringify({ type: notification.type }) } };
}

/** Keeps a notification for the user; answers its id. */
export function addNotification(db: ServiceDatabase, userId: number, notification: NotificationText): number {
  return db.run('INSERT INTO notifications (user_id, type, title, message) VALUES (?, ?, ?, ?)', [
    userId,
    notification.type,
    notification.title,
    notification.message,
  ]);
}

/** How many of the user's notifications have not been listed yet. */
export function unreadNotificationCount(db: ServiceDatabase, userId: number): number {
  return Number(db.get('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL', [userId])?.n ?? 0);
}
