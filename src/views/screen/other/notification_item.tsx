import { fonts } from '../../../assets/app_style';
import type { Notifications } from '../../../data/entity/notification/notifications';
import { getTimeAgo } from './notification_screen_state';

interface NotificationItemProps {
  notification: Notifications | undefined;
  onTap: (notification: Notifications | undefined) => void;
}

/** One notification: its title and message when they have text, how long ago it came, and a divider; the whole row opens its subject. */
export function NotificationItem({ notification, onTap }: NotificationItemProps) {
  const title = (notification?.title ?? '').trim();
  const message = (notification?.message ?? '').trim();
  return (
    <li>
      <button type="button" className="notification-item" onClick={() => onTap(notification)}>
        {title !== '' && <p style={{ ...fonts.bold, fontSize: 16 }}>{title}</p>}
        {message !== '' && <p style={{ ...fonts.medium, fontSize: 15 }}>{message}</p>}
        <p className="notification-item-age" style={{ fontSize: 13 }}>
          {getTimeAgo(notification)}
        </p>
        <hr />
      </button>
    </li>
  );
}
