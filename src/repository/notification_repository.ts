import type { Notifications } from '../data/entity/notification/notifications';
import { NotificationResponseData } from '../data/entity/notification/notification_response_data';
import { APIProvider } from '../data/remote/api_provider';
import { readPage, type ListPage } from './paged_list';

// The list shows the first page only: no page is ever full enough to ask for another.
const NO_FURTHER_PAGES = Number.POSITIVE_INFINITY;

/** The notification list's one request: the first page. Never throws. */
export class NotificationRepository {
  constructor(private readonly apiProvider: APIProvider = new APIProvider()) {}

  getNotificationListAPI(): Promise<ListPage<Notifications>> {
    return readPage(
      () => this.apiProvider.get('notifications', { offset: 0 }),
      NotificationResponseData.fromJson,
      (content) => content.list,
      NO_FURTHER_PAGES,
    );
  }
}
