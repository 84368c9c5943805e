import { makeAutoObservable, runInAction } from 'mobx';
import type { Notifications } from '../data/entity/notification/notifications';
import type { APIError } from '../data/remote/api_error';
import { failed, success, type Result } from '../data/remote/result';
import { NotificationRepository } from '../repository/notification_repository';

/** What the notification list holds: the last list the server sent, and the connectivity. */
export class NotificationController {
  /** Absent until the first successful answer. */
  notificationList: Notifications[] | undefined = undefined;
  /** The owning screen's last connectivity check. */
  isInternet = true;

  constructor(readonly repository: NotificationRepository = new NotificationRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  setInternet(online: boolean): void {
    this.isInternet = online;
  }

  /** Empties the list before a refresh. */
  clear(): void {
    if (this.notificationList) this.notificationList = [];
  }

  /** The list, replaced as a whole; a failure is the client's error, or "" when the server said no. */
  async getNotificationListAPI(): Promise<Result<Notifications[], APIError | string>> {
    const page = await this.repository.getNotificationListAPI();
    const items = page.items;
    if (items === undefined || !page.success) return failed(page.error ?? '');
    runInAction(() => (this.notificationList = items));
    return success(items);
  }
}
