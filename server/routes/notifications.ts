import type { ServiceDatabase } from '../database';
import { ok, refused, type Route } from '../http';

const PAGE_SIZE = 100;

/** The user's notifications, newest first; listing them counts them as read. */
export function notificationRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: 'notifications',
      signedIn: true,
      handler: (context) => {
        const userId = context.userId as number;
        const offsetText = context.query.get('offset') ?? '0';
        if (!/^\d{1,9}$/.test(offsetText)) return refused('Please send a valid offset.');
        const rows = db.all('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', [userId, PAGE_SIZE, Number(offsetText)]);
        db.run("UPDATE notifications SET read_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE user_id = ? AND read_at IS NULL", [userId]);
        const list = rows.map((row) => ({
          uniqueId: Number(row.id),
          userId,
          type: String(row.type),
          title: String(row.title),
          message: String(row.message),
          createdAt: String(row.created_at),
        }));
        const total = db.get('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', [userId]);
        return ok('Notifications.', { list, total_result: Number(total?.n ?? 0) });
      },
    },
  ];
}
