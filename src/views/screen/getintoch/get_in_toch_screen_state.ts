import { makeAutoObservable } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { emailRegex } from '../../../util/constant/regex';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { Country } from '../../../util/constant/country_codes';
import { FocusNode } from '../../customeview/focus_node';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { submitForm } from '../account/form_request';
import { OneOffTimers } from '../account/one_off_timers';
import type { SignedInFormActions } from '../account/signed_in_form_actions';

/** The subject of the account-deletion request: the same English text in every language. */
export const DELETE_ACCOUNT_SUBJECT = 'Delete My Account Request';

const MESSAGE_MIN = 5;
const MESSAGE_MAX = 750;
const HOME_DELAY_MS = 2000;

/** The contact form, also used for the account-deletion request; it always writes as the signed-in account. */
export class GetInTochScreenState {
  readonly con = new HomeController();
  readonly formKey = new FormController();
  readonly emailController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly messageController = new TextEditingController();
  readonly subjectController = new TextEditingController();
  readonly messageFocus = new FocusNode();
  isLoading = false;
  readonly submission = new OneSubmission();
  firstName = '';
  lastName = '';
  email = '';
  phoneCode = '91';
  countryCode = 'in';
  isCountryPickerOpen = false;
  private readonly timers = new OneOffTimers();

  constructor(
    readonly isDelete: boolean,
    private readonly actions: SignedInFormActions,
  ) {
    makeAutoObservable<this, 'actions' | 'timers'>(this, { con: false, formKey: false, submission: false, messageFocus: false, actions: false, timers: false });
  }

  get title(): string {
    return this.isDelete ? S.current.delete_account : S.current.get_in_touch;
  }

  initState(): void {
    if (!PreferenceManager.getIsUserLoggedIn()) return;
    this.firstName = PreferenceManager.getFirstName();
    this.lastName = PreferenceManager.getLastName();
    this.email = PreferenceManager.getEmail();
    this.firstNameController.text = this.firstName;
    this.lastNameController.text = this.lastName;
    this.emailController.text = this.email;
    if (this.isDelete) this.subjectController.text = DELETE_ACCOUNT_SUBJECT;
  }

  dispose(): void {
    this.timers.dispose();
    for (const controller of [
      this.emailController,
      this.firstNameController,
      this.lastNameController,
      this.phoneController,
      this.messageController,
      this.subjectController,
    ]) {
      controller.dispose();
    }
  }

  // The names are the account's own and cannot be edited here, so only their presence is checked:
  // a name the app's name rule refuses (an accent, an apostrophe) must not lock the user out of the form.
  firstNameValidation(value: string): string | undefined {
    if (value.trim() === '') return S.current.required;
    this.firstName = value;
    return undefined;
  }

  lastNameValidation(value: string): string | undefined {
    if (value.trim() === '') return S.current.required;
    this.lastName = value;
    return undefined;
  }

  emailValidation(value: string): string | undefined {
    if (value.trim() === '') return S.current.required;
    if (!emailRegex.test(value)) return S.current.err_invalid_email_address;
    this.email = value;
    return undefined;
  }

  subjectValidation(value: string): string | undefined {
    return value.trim() === '' ? S.current.required : undefined;
  }

  messageArea(value: string): string | undefined {
    const length = value.trim().length;
    if (length === 0) return S.current.required;
    if (length < MESSAGE_MIN || length > MESSAGE_MAX) return S.current.err_msglength;
    return undefined;
  }

  openCountryPicker(): void {
    this.isCountryPickerOpen = true;
  }

  closeCountryPicker(): void {
    this.isCountryPickerOpen = false;
  }

  pickCountry(country: Country): void {
    this.phoneCode = country.dialCode;
    this.countryCode = country.isoCode;
    this.isCountryPickerOpen = false;
  }

  /** The send button: a valid form is sent once a network is found. */
  async sendMessage(): Promise<void> {
    await submitForm(this, () => this.getTouchAPI());
  }

  async getTouchAPI(): Promise<void> {
    const phone = `+${this.phoneCode} ${this.phoneController.text}`;
    const result = await this.con.getInTouchAPI(
      this.firstName,
      this.lastName,
      this.email,
      phone,
      this.messageController.text,
      this.subjectController.text.trim(),
    );
    this.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    void Helper.customSnackBar(result.value, { isSuccess: true });
    this.submission.moveOn();
    // The message is sent either way; only the move home is dropped once the user has left the form.
    this.timers.after(HOME_DELAY_MS, () => this.actions.showHome());
  }
}
