import { runInAction } from 'mobx';
import type { APIError } from '../../../data/remote/api_error';
import type { Result } from '../../../data/remote/result';
import type { SchoolUserRequest } from '../../../data/entity/school/school_request_data';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure, signOutIfRefused } from '../../../util/helper/request_failure';
import { confirmed, FamilyListState } from '../guardians/family_list_state';

/** A school's request to link the student: none or one, accepted or rejected; an answer closes the screen with true. */
export class SchoolUserAddRequestScreenState extends FamilyListState<SchoolUserRequest> {
  /** What the user's closing hands back: an answer has already closed the screen with true. */
  isChanged = false;

  get rows(): SchoolUserRequest[] {
    return this.con.schoolRequests;
  }

  protected setRows(rows: SchoolUserRequest[]): void {
    runInAction(() => (this.con.schoolRequests = rows));
  }

  protected fetch(): Promise<Result<unknown>> {
    return this.con.getUserRequestList();
  }

  /** A failed load, the server's "no request" among them, shows nothing: the empty view says it. */
  protected override loadFailed(error: APIError): void {
    signOutIfRefused(error, this.navigation);
  }

  protected get result(): boolean {
    return this.isChanged;
  }

  /** A row's button, after the e-mail gate; rejecting asks first. One answer at a time. */
  schoolActionAPI(word: 'accept' | 'reject'): Promise<boolean> {
    return this.submission.run(async () => {
      if (!Helper.passesEmailGate()) return;
      const s = S.current;
      if (word === 'reject' && !(await confirmed(s.request_action, s.msg_confirm_reject_request, s.yes, s.no))) return;
      if (!(await this.isOnline()) || !this.isShown) return;
      await this.schoolUserRequestAPI(word === 'accept' ? 'accepted' : 'rejected');
    });
  }

  /** Sends the answer; a success closes the screen handing back true, with the progress on until it has gone. */
  async schoolUserRequestAPI(status: 'accepted' | 'rejected'): Promise<void> {
    this.setProgress(true);
    const result = await this.con.schoolRequestAcceptAndRejectAPI(status);
    if (!this.isShown) return;
    if (!result.ok) {
      this.setProgress(false);
      showRequestFailure(result.error, this.navigation);
      return;
    }
    if (result.value !== '') void Helper.customSnackBar(result.value, { isSuccess: true });
    this.submission.moveOn();
    this.isChanged = true;
    this.close();
  }
}
