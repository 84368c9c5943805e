import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { confirmationError, emailError, strongPasswordError } from './account_validators';
import { submitForm } from './form_request';
import { OneOffTimers } from './one_off_timers';

export interface ResetPasswordActions extends SignOutContext {
  /** Back to the screen below the sign-in screen, then a new sign-in screen with the e-mail address. */
  returnToSignIn(email: string): void;
  close(): void;
}

const SIGN_IN_DELAY_MS = 2000;

/** The reset-password screen: the e-mail address, the e-mailed code and the new password twice. */
export class ResetPasswordScreenState {
  readonly formKey = new FormController();
  readonly emailController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isLoading = false;
  readonly submission = new OneSubmission();
  private readonly timers = new OneOffTimers();

  constructor(
    private readonly routeEmail: string | undefined,
    private readonly actions: ResetPasswordActions,
    readonly _con = new AccountController(),
  ) {
    makeAutoObservable<this, 'routeEmail' | 'actions' | 'timers'>(this, {
      formKey: false,
      submission: false,
      _con: false,
      routeEmail: false,
      actions: false,
      timers: false,
      emailController: false,
      otpController: false,
      passwordController: false,
      confirmPasswordController: false,
    });
  }

  /** The e-mail address passed along fills its field on the next turn; the field stays editable. */
  initState(): void {
    this.timers.after(0, () => {
      if (this.routeEmail !== undefined) this.emailController.text = this.routeEmail;
    });
  }

  /** Leaving the screen drops whatever it was still going to do. */
  dispose(): void {
    this.timers.dispose();
    for (const controller of [this.emailController, this.otpController, this.passwordController, this.confirmPasswordController]) controller.dispose();
  }

  emailValidation(value: string): string | undefined {
    return emailError(value, S.current.err_email_address_required);
  }

  otpValidation(value: string): string | undefined {
    return value.trim() === '' ? S.current.err_otp : undefined;
  }

  passWordValidation(value: string): string | undefined {
    return strongPasswordError(value, S.current.err_new_password_required);
  }

  confirmPasswordValidation(value: string): string | undefined {
    return confirmationError(value, this.passwordController.text, S.current.err_confirm_password_required);
  }

  back(): void {
    Helper.dismissKeyboard();
    this.actions.close();
  }

  /** The keyboard goes before the fields are checked; offline, this screen says err_no_internet. */
  async resetPasswordAPI(): Promise<void> {
    Helper.dismissKeyboard();
    await submitForm(this, () => this.sendNewPassword(), { offlineMessage: S.current.err_no_internet });
  }

  private async sendNewPassword(): Promise<void> {
    const email = this.emailController.text.trim();
    const result = await this._con.resetPasswordAPI(email, this.otpController.text.trim(), this.passwordController.text.trim());
    this.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    void Helper.customSnackBar(result.value, { isSuccess: true });
    this.submission.moveOn();
    this.timers.after(SIGN_IN_DELAY_MS, () => this.actions.returnToSignIn(email));
  }
}
