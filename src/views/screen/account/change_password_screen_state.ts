import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { APIStatus } from '../../../data/remote/api_error';
import { S } from '../../../generated/l10n';
import { strongPasswordNew } from '../../../util/constant/regex';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';

const HOME_DELAY_MS = 1000;

export interface ChangePasswordActions extends SignOutContext {
  /** The home screen in place of the whole stack. */
  showHome(): void;
}

/** The change-password tab of the profile screen. */
export class ChangePasswordScreenState {
  readonly formKey = new FormController();
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly _con = new AccountController();
  isLoading = false;
  private homeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly actions: ChangePasswordActions) {
    makeAutoObservable<this, 'actions' | 'homeTimer' | 'disposed'>(this, {
      formKey: false,
      _con: false,
      actions: false,
      homeTimer: false,
      disposed: false,
    });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.homeTimer);
    for (const controller of [this.currentPasswordController, this.newPasswordController, this.confirmPasswordController]) controller.dispose();
  }

  currentPasswordValidation(value: string): string | undefined {
    return value.trim() === '' ? S.current.required : undefined;
  }

  passWordValidation(value: string): string | undefined {
    const password = value.trim();
    if (password === '') return S.current.required;
    if (!strongPasswordNew.test(password)) return S.current.err_strong_length_password;
    return undefined;
  }

  confirmPasswordValidation(value: string): string | undefined {
    const confirmation = value.trim();
    if (confirmation === '') return S.current.required;
    if (this.newPasswordController.text.trim() !== confirmation) return S.current.err_confirm_password_notmatch;
    return undefined;
  }

  /** The change-password button: a valid form of a verified account is sent once a network is found. */
  async changePassword(): Promise<void> {
    Helper.dismissKeyboard();
    if (!this.formKey.validate()) return;
    const gate = Helper.isAllowToTakeAction();
    if (!gate.isAllowed) {
      void Helper.customSnackBar(gate.message);
      return;
    }
    this.isLoading = true;
    if (!(await Helper.check())) {
      this.isLoading = false;
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    await this.chagesPasswordAPI();
  }

  // The passwords go out trimmed, as the rules above checked them and as sign-in sends them: a new
  // password kept with its blanks could never be typed in again at sign-in.
  async chagesPasswordAPI(): Promise<void> {
    Helper.dismissKeyboard();
    const result = await this._con.changePasswordAPI(this.currentPasswordController.text.trim(), this.newPasswordController.text.trim());
    this.isLoading = false;
    if (!result.ok) {
      if (result.error.status === APIStatus.unauthenticated) void Helper.forceLogout(this.actions);
      else void Helper.customSnackBar(result.error.message);
      return;
    }
    void Helper.customSnackBar(result.value, { isSuccess: true });
    // The password is changed either way; only the move home is dropped once the user has left the screen.
    if (!this.disposed) this.homeTimer = setTimeout(() => this.actions.showHome(), HOME_DELAY_MS);
  }
}
