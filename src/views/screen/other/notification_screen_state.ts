import { makeAutoObservable, runInAction } from 'mobx';
import type { PushScreen } from '../../../app/push_screens';
import { NotificationController } from '../../../controller/notification_controller';
import type { Notifications } from '../../../data/entity/notification/notifications';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { showRequestFailure } from '../../../util/helper/request_failure';

const REFRESH_INDICATOR_MS = 1000;
export const NOTIFICATION_DATE = "yyyy-MM-dd'T'HH:mm:ss.SSSZ";

/** What the list needs of the app: a screen pushed on top by its navigation name, and the sign-out. */
export interface NotificationNavigation extends SignOutContext {
  /** Resolves once the pushed screen has been left. */
  open(screen: PushScreen): Promise<unknown>;
}

/** The screen a notification about `type` opens for a user of `userType`; none for a subject without one. */
export function screenForNotification(type: string | undefined, userType: string): PushScreen | undefined {
  switch (type) {
    case 'event':
      return 'CalendarScreen';
    case 'alarm':
      return 'AlarmScreen';
    case 'todo':
      return 'TodoListingScreen';
    case 'feelings':
      return 'HomeScreen';
    case 'guardian':
      return userType === 'student' ? 'GuardianListScreen' : 'ManageChildParentScreen';
    default:
      return undefined;
  }
}

/** How long ago the notification came, as "5 minutes ago"; nothing when its time cannot be read. */
export function getTimeAgo(notification: Notifications | undefined): string {
  try {
    return Helper.timeAgo(Helper.convertStringDateToDateTime(notification?.createdAt ?? '', NOTIFICATION_DATE)).trim();
  } catch {
    return '';
  }
}

/** The notification list: what the server keeps for the user, newest first, each opening its subject's screen. */
export class NotificationScreenState {
  readonly con = new NotificationController();
  isLoading = false;
  /** A screen opened from a row is showing: a second tap opens nothing. */
  private screenOpen = false;
  private disposed = false;

  constructor(private readonly navigation: NotificationNavigation) {
    makeAutoObservable<this, 'navigation' | 'disposed' | 'screenOpen'>(this, { con: false, navigation: false, disposed: false, screenOpen: false });
  }

  initState(): void {
    void this.getNotificationList();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getNotificationList({ isFromRefresh = false } = {}): Promise<void> {
    if (!isFromRefresh) this.isLoading = true;
    const online = await Helper.check();
    if (this.disposed) return;
    if (!online) {
      runInAction(() => (this.isLoading = false));
      this.con.setInternet(false);
      return;
    }
    const answer = await this.con.getNotificationListAPI();
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    // A bare text is the server's own refusal, which has nothing to show.
    if (!answer.ok && typeof answer.error !== 'string') showRequestFailure(answer.error, this.navigation);
    this.con.setInternet(true);
  }

  /** Pull down: the list empties at once; the indicator ends after a second, whether or not the answer has come. */
  _onRefresh(complete: () => void): void {
    this.con.clear();
    void this.getNotificationList({ isFromRefresh: true });
    setTimeout(complete, REFRESH_INDICATOR_MS);
  }

  /** What the opened screen hands back is not looked at. */
  async redirectToNotificationScreen(notification: Notifications | undefined): Promise<void> {
    const screen = screenForNotification(notification?.type, PreferenceManager.getUserType());
    if (!screen || this.screenOpen) return;
    this.screenOpen = true;
    try {
      await this.navigation.open(screen);
    } finally {
      this.screenOpen = false;
    }
  }
}
