import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { confirmationError, strongPasswordError } from './account_validators';
import { submitForm } from './form_request';
import { OneSubmission } from '../../../util/helper/one_submission';
import { OneOffTimers } from './one_off_timers';
import type { SignedInFormActions } from './signed_in_form_actions';

const HOME_DELAY_MS = 1000;

/** The change-password tab of the profile screen. */
export class ChangePasswordScreenState {
  readonly formKey = new FormController();
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly _con = new AccountController();
  isLoading = false;
  readonly submission = new OneSubmission();
  private readonly timers = new OneOffTimers();

  constructor(private readonly actions: SignedInFormActions) {
    makeAutoObservable<this, 'actions' | 'timers'>(this, { formKey: false, submission: false, _con: false, actions: false, timers: false });
  }

  dispose(): void {
    this.timers.dispose();
    for (const controller of [this.currentPasswordController, this.newPasswordController, this.confirmPasswordController]) controller.dispose();
  }

  currentPasswordValidation(value: string): string | undefined {
    return value.trim() === '' ? S.current.required : undefined;
  }

  passWordValidation(value: string): string | undefined {
    return strongPasswordError(value, S.current.required);
  }

  confirmPasswordValidation(value: string): string | undefined {
    return confirmationError(value, this.newPasswordController.text, S.current.required);
  }

  /** The change-password button: the keyboard goes first; a valid form of a verified account is sent once a network is found. */
  async changePassword(): Promise<void> {
    Helper.dismissKeyboard();
    await submitForm(this, () => this.chagesPasswordAPI(), { verifiedEmailOnly: true, dismissKeyboard: false });
  }

  // The passwords go out trimmed, as the rules above checked them and as sign-in sends them: a new
  // password kept with its blanks could never be typed in again at sign-in.
  async chagesPasswordAPI(): Promise<void> {
    Helper.dismissKeyboard();
    const result = await this._con.changePasswordAPI(this.currentPasswordController.text.trim(), this.newPasswordController.text.trim());
    this.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    void Helper.customSnackBar(result.value, { isSuccess: true });
    this.submission.moveOn();
    // The password is changed either way; only the move home is dropped once the user has left the screen.
    this.timers.after(HOME_DELAY_MS, () => this.actions.showHome());
  }
}
