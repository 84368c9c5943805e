import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { Content } from '../../../data/entity/account/content';
import { UserRecordStore } from '../../../data/entity/account/user_record_store';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { confirmationError, emailError, nameError, strongPasswordError } from './account_validators';
import { submitForm } from './form_request';
import { OneOffTimers } from './one_off_timers';
import { legalPageAddress, type LegalPage } from '../other/legal_page_address';

export type UserType = 'student' | 'parent';

export interface SignupActions extends SignOutContext {
  /** The home screen in place of the whole stack. */
  showHome(): void;
  /** Resolves once the page has closed. */
  openWebPage(address: string, title: string): Promise<unknown>;
  close(): void;
}

const HOME_DELAY_MS = 2000;

/** The sign-up screen: the kind of account, the names, the e-mail address and a password twice. */
export class SignupScreenState {
  readonly formKey = new FormController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isLoading = false;
  readonly submission = new OneSubmission();
  /** One screen opened from here at a time: a second tap while it opens, or while it shows, does nothing. */
  readonly opening = new OneSubmission();
  userType: UserType = 'student';
  private readonly timers = new OneOffTimers();

  constructor(
    private readonly actions: SignupActions,
    readonly _con = new AccountController(),
  ) {
    makeAutoObservable<this, 'actions' | 'timers'>(this, {
      formKey: false,
      submission: false,
      opening: false,
      _con: false,
      actions: false,
      timers: false,
      firstNameController: false,
      lastNameController: false,
      emailController: false,
      passwordController: false,
      confirmPasswordController: false,
    });
  }

  /** Leaving before the home screen has come goes there at once: the account is already signed in. */
  dispose(): void {
    if (this.timers.dispose()) this.actions.showHome();
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.passwordController,
      this.confirmPasswordController,
    ]) {
      controller.dispose();
    }
  }

  chooseUserType(userType: UserType): void {
    this.userType = userType;
  }

  firstNameValidation(value: string): string | undefined {
    return nameError(value, { required: S.current.err_first_required, tooLong: S.current.err_first_length });
  }

  lastNameValidation(value: string): string | undefined {
    return nameError(value, { required: S.current.err_last_required, tooLong: S.current.err_last_length });
  }

  emailValidation(value: string): string | undefined {
    return emailError(value, S.current.err_email_address_required);
  }

  passWordValidation(value: string): string | undefined {
    return strongPasswordError(value, S.current.err_new_password_required);
  }

  confirmPasswordValidation(value: string): string | undefined {
    return confirmationError(value, this.passwordController.text, S.current.err_confirm_password_required);
  }

  /** The system back action: refused while a request runs. */
  onWillPop(): boolean {
    return !this.isLoading;
  }

  back(): void {
    Helper.dismissKeyboard();
    this.actions.close();
  }

  async openLegalPage(page: Extract<LegalPage, 'terms-and-conditions' | 'privacy-policy'>): Promise<void> {
    const title = page === 'terms-and-conditions' ? S.current.term_condititons_cap : S.current.privacy_police_cap;
    await this.opening.run(() => this.actions.openWebPage(legalPageAddress(page), title));
  }

  /** The "Sign Up" button: a valid form is sent once a network is found. */
  async signUp(): Promise<void> {
    await submitForm(this, () => this.singupAPI());
  }

  async singupAPI(): Promise<void> {
    this.isLoading = true;
    Helper.dismissKeyboard();
    const result = await this._con.signUpAPI(
      this.firstNameController.text.trim(),
      this.lastNameController.text.trim(),
      this.emailController.text.trim(),
      this.passwordController.text.trim(),
      this.userType.toLowerCase(),
    );
    this.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    // A reply without a record still signs the account in; each missing value is stored empty.
    await UserRecordStore.saveSignUp(this._con.userContent ?? new Content());
    void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
    this.submission.moveOn();
    if (!this.timers.after(HOME_DELAY_MS, () => this.actions.showHome())) this.actions.showHome();
  }
}
