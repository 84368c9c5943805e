import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { emailError } from './account_validators';
import { submitForm } from './form_request';
import { OneOffTimers } from './one_off_timers';

export interface ForgotPasswordActions extends SignOutContext {
  /** The reset screen on top of this one, with the e-mail address to fill in; resolves once it has closed. */
  openResetPassword(email: string): Promise<unknown>;
  close(): void;
}

const RESET_DELAY_MS = 2000;

/** The forgotten-password screen: the registered e-mail address, to which a code is sent. */
export class ForgotPasswordScreenState {
  readonly formKey = new FormController();
  readonly emailController = new TextEditingController();
  isLoading = false;
  readonly submission = new OneSubmission();
  /** One screen opened from here at a time: a second tap while it opens, or while it shows, does nothing. */
  readonly opening = new OneSubmission();
  private readonly timers = new OneOffTimers();

  constructor(
    private readonly actions: ForgotPasswordActions,
    readonly _con = new AccountController(),
  ) {
    makeAutoObservable<this, 'actions' | 'timers'>(this, {
      formKey: false,
      submission: false,
      opening: false,
      _con: false,
      actions: false,
      timers: false,
      emailController: false,
    });
  }

  /** Leaving the screen drops the pending move to the reset screen. */
  dispose(): void {
    this.timers.dispose();
    this.emailController.dispose();
  }

  emailValidation(value: string): string | undefined {
    return emailError(value, S.current.err_email_address_required);
  }

  back(): void {
    Helper.dismissKeyboard();
    this.actions.close();
  }

  /** "Already have OTP?": the reset screen at once, with whatever the field holds. */
  async alreadyHaveOtp(): Promise<void> {
    Helper.dismissKeyboard();
    await this.opening.run(() => this.actions.openResetPassword(this.emailController.text.trim()));
  }

  /** "Send OTP": a valid address is sent once a network is found; the reset screen follows 2 seconds after. */
  async forgotPasswordAPI(): Promise<void> {
    await submitForm(this, () => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const email = this.emailController.text.trim();
    const result = await this._con.forgotPasswordAPI(email);
    this.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    void Helper.customSnackBar(result.value, { isSuccess: true });
    // Back from the reset screen, the address can be mended and sent again.
    this.submission.moveOnUntil(
      new Promise((closed) => this.timers.after(RESET_DELAY_MS, () => closed(this.opening.run(() => this.actions.openResetPassword(email))))),
    );
  }
}
