import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { UserRecordStore } from '../../../data/entity/account/user_record_store';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { OneSubmission } from '../../../util/helper/one_submission';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { emailError } from './account_validators';
import { submitForm } from './form_request';

export interface LoginActions {
  /** The home screen in place of the whole stack. */
  showHome(): void;
  /** Each resolves once the screen it opened has closed. */
  openForgotPassword(): Promise<unknown>;
  openSignup(): Promise<unknown>;
  close(): void;
}

/** The sign-in screen: e-mail and password, then the home screen as the only screen. */
export class LoginScreenState {
  readonly formKey = new FormController();
  readonly emailController: TextEditingController;
  readonly passwordController = new TextEditingController();
  isLoading = false;
  readonly submission = new OneSubmission();
  /** One screen opened from here at a time: a second tap while it opens, or while it shows, does nothing. */
  readonly opening = new OneSubmission();

  /** The route e-mail (after a password reset) fills the field once, when the screen opens. */
  constructor(
    private readonly actions: LoginActions,
    routeEmail?: string,
    readonly _con = new AccountController(),
  ) {
    this.emailController = new TextEditingController(routeEmail ?? '');
    makeAutoObservable<this, 'actions'>(this, { formKey: false, submission: false, opening: false, _con: false, actions: false, emailController: false, passwordController: false });
  }

  dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  emailValidation(value: string): string | undefined {
    return emailError(value, S.current.err_email_address_required);
  }

  passWordValidation(value: string): string | undefined {
    return value.trim() === '' ? S.current.err_password_required : undefined;
  }

  /** The sign-in button: a valid form is sent once a network is found. */
  async signIn(): Promise<void> {
    await submitForm(this, () => this.loginAPI());
  }

  async loginAPI(): Promise<void> {
    Helper.dismissKeyboard();
    this.isLoading = true;
    const result = await this._con.loginAPI(this.emailController.text.trim(), this.passwordController.text.trim());
    this.isLoading = false;
    // Whatever the failure, unauthenticated included, it is only shown: nobody is signed in here yet.
    if (!result.ok) {
      void Helper.customSnackBar(result.error.message);
      return;
    }
    // A successful sign-in always carries the record the controller kept.
    if (this._con.userContent) await UserRecordStore.saveSignIn(this._con.userContent);
    void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
    this.actions.showHome();
  }

  back(): void {
    Helper.dismissKeyboard();
    this.actions.close();
  }

  async openForgotPassword(): Promise<void> {
    Helper.dismissKeyboard();
    await this.opening.run(() => this.actions.openForgotPassword());
  }

  async openSignup(): Promise<void> {
    Helper.dismissKeyboard();
    await this.opening.run(() => this.actions.openSignup());
  }
}
