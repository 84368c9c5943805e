import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { UserRecordStore } from '../../../data/entity/account/user_record_store';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { APIError } from '../../../data/remote/api_error';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { charactersOf } from '../../../util/helper/characters';
import { signOutIfRefused } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { FormController } from '../../customeview/form_controller';
import { OneOffTimers } from './one_off_timers';

export interface VerificationActions extends SignOutContext {
  close(): void;
}

const CODE_LENGTH = 6;
const CLOSE_DELAY_MS = 2000;

/** The e-mail verification screen: a new code on opening, six boxes, "Verify" and "Resend code". */
export class VerificationScreenState {
  readonly formKey = new FormController();
  isLoading = false;
  readonly submission = new OneSubmission();
  /** The last complete code that the boxes handed over. */
  code = '';
  private readonly timers = new OneOffTimers();
  private disposed = false;

  constructor(
    readonly email: string,
    private readonly actions: VerificationActions,
    readonly _con = new AccountController(),
  ) {
    makeAutoObservable<this, 'actions' | 'timers' | 'disposed'>(this, {
      formKey: false,
      submission: false,
      _con: false,
      actions: false,
      timers: false,
      disposed: false,
      email: false,
    });
  }

  /** Once the first frame is built, a new code is asked for. */
  initState(): Promise<void> {
    return new Promise((resolve) => this.timers.after(0, () => void this.resendCode().finally(resolve)));
  }

  dispose(): void {
    this.disposed = true;
    this.timers.dispose();
  }

  onCodeCompleted(code: string): void {
    this.code = code;
  }

  /** The "Resend code" link, and the request made on opening. */
  async resendCode(): Promise<void> {
    await this.submission.run(() => this.sendNewCode());
  }

  private async sendNewCode(): Promise<void> {
    this.isLoading = true;
    Helper.dismissKeyboard();
    if (!(await this.hasNetwork())) return;
    await this.resendAPI();
  }

  async resendAPI(): Promise<void> {
    Helper.dismissKeyboard();
    this.isLoading = true;
    const result = await this._con.resendAPI(PreferenceManager.getEmail());
    this.isLoading = false;
    if (!result.ok) this.showFailure(result.error);
    else if (!this.disposed) void Helper.customSnackBar(result.value, { isSuccess: true });
  }

  /** The "Verify" button. */
  async verify(): Promise<void> {
    await this.submission.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    if (charactersOf(this.code).length !== CODE_LENGTH) {
      void Helper.customSnackBar(S.current.err_otp);
      return;
    }
    if (!this.formKey.validate()) return;
    this.isLoading = true;
    Helper.dismissKeyboard();
    if (!(await this.hasNetwork())) return;
    await this.pincodeAPI();
  }

  async pincodeAPI(): Promise<void> {
    Helper.dismissKeyboard();
    this.isLoading = true;
    const result = await this._con.verifyAPI(this.email, this.code.trim());
    this.isLoading = false;
    if (!result.ok) {
      this.showFailure(result.error);
      return;
    }
    // The server has verified the address: that is stored even when the user has left the screen meanwhile.
    if (this._con.userContent) await UserRecordStore.saveVerification(this._con.userContent);
    if (this.disposed) return;
    void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
    this.submission.moveOn();
    this.timers.after(CLOSE_DELAY_MS, () => this.actions.close());
  }

  private async hasNetwork(): Promise<boolean> {
    if (await Helper.check()) return true;
    this.isLoading = false;
    if (!this.disposed) void Helper.customSnackBar(S.current.err_network);
    return false;
  }

  /** A refused token signs out even after the screen has closed; other failures are shown only while it is open. */
  private showFailure(error: APIError): void {
    if (!signOutIfRefused(error, this.actions) && !this.disposed) void Helper.customSnackBar(error.message);
  }
}
