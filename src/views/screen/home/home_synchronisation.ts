import { isEmailVerifiedAt } from '../../../data/entity/account/user_record_store';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../../../data/remote/api_error';
import { failed, type Result } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import type { HomeContext } from './home_context';

function failedWithSomethingWrong(): Result<never> {
  return failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong));
}

/**
 * The home screen's synchronisation: at its start, on pull-to-refresh, on the no-network view's retry and
 * after a change that empties the cached tables. It stores the tiles' counters and the e-mail flag, and
 * after a success hands over to `onSynchronised` (the time-zone check).
 */
export class HomeSynchronisation {
  private readonly pendingRefreshes: (() => void)[] = [];

  constructor(
    private readonly home: HomeContext,
    private readonly onSynchronised: () => void,
  ) {}

  /** One synchronisation: silent, or with the loading overlay over the whole screen. */
  async getHomeCounterAPI(isSilent: boolean): Promise<void> {
    const { con } = this.home;
    if (!isSilent) this.home.setLoading(true);
    const online = await Helper.check();
    if (online) {
      const result = await con.getHomeCounter().catch((error: unknown) => {
        Helper.reportFailure('Storing the synchronised tables', error);
        return failedWithSomethingWrong();
      });
      if (this.home.mounted) await this.complete(result);
    } else {
      this.finish();
    }
    con.setInternet(online);
  }

  /** Pull-to-refresh: a silent synchronisation; the header stays until it completes. */
  _onRefresh(complete: () => void): void {
    this.pendingRefreshes.push(complete);
    void this.getHomeCounterAPI(true);
  }

  /** The no-network view's retry. */
  retry(): void {
    void this.getHomeCounterAPI(false);
  }

  /** Empties the cached tables and synchronises them in full. */
  async resynchronise(): Promise<void> {
    await this.home.con.clearAllDatabase();
    void this.getHomeCounterAPI(false);
  }

  private async complete(result: Result<unknown>): Promise<void> {
    if (!result.ok) {
      this.finish();
      showRequestFailure(result.error, this.home.navigation);
      return;
    }
    try {
      await this.store();
    } catch (error) {
      Helper.reportFailure('Storing the synchronisation', error);
      this.finish();
      void Helper.customSnackBar(S.current.error_message_something_wrong);
      return;
    }
    this.finish();
    this.home.reopenBanner();
    this.onSynchronised();
  }

  /** The counters (0 for an absent one), the renewed alarm windows, then the e-mail flag. */
  private async store(): Promise<void> {
    const { con } = this.home;
    const content = con.homeContent;
    if (content) {
      await PreferenceManager.setGuardianOrChildCount(content.guardianOrChildCount ?? 0);
      await PreferenceManager.setCalendarTaskCount(content.calendarTaskCount ?? 0);
      await PreferenceManager.setTodoCount(content.todoCount ?? 0);
      await PreferenceManager.setAlarmCount(content.alarmCount ?? 0);
    }
    await con.checkForNewAlarmSet();
    await PreferenceManager.setIsEmailVerified(isEmailVerifiedAt(content?.emailVerifiedAt));
  }

  private finish(): void {
    this.home.setLoading(false);
    for (const complete of this.pendingRefreshes.splice(0)) complete();
  }
}
