import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import type { Content } from '../../../data/entity/account/content';
import type { Result } from '../../../data/remote/result';
import { S } from '../../../generated/l10n';
import { emailRegex } from '../../../util/constant/regex';
import { isoCodeForDialCode, type Country } from '../../../util/constant/country_codes';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showRequestFailure, signOutIfRefused } from '../../../util/helper/request_failure';
import { FocusNode } from '../../customeview/focus_node';
import { FormController } from '../../customeview/form_controller';
import { PhotoPick, type PhotoPickRules } from '../../customeview/photo_pick';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { emailError, nameError } from '../account/account_validators';
import type { ChooserEntry } from '../account/edit_profile_form';
import { OneOffTimers } from '../account/one_off_timers';

/** The priority values as sent (in lower case) and as the picker keeps them. */
export const PRIORITIES = ['Primary', 'Secondary', 'Third', 'Fourth', 'Fifth'] as const;
export const NO_RELATION = '0';
/** The relation kind that needs a name typed by the user. */
export const OTHER_RELATION = '9';
export const DEFAULT_DIAL_CODE = '91';
const DEFAULT_COUNTRY = 'in';
const NAME_MAX_LENGTH = 32;
/** An address is checked once it has been left alone this long, so that typing sends no check per key. */
export const ACCOUNT_CHECK_DELAY_MS = 600;
const SHORTEST_CHECKED_ADDRESS = 6;

/** What a family form needs of the app around it: the way back with its result, and the sign-out. */
export interface FamilyFormActions extends SignOutContext {
  /** Closes the form, handing the result (none when the user leaves) to the list that opened it. */
  close(result?: unknown): void;
}

/** What differs between the family forms' answers to an account check. */
interface AccountCheckAnswers {
  /** The kind of account that this form refuses, in lower case. */
  refusedUserType: string;
  refusal: string;
  /** The end of the offer's sentence, after the account's first name. */
  offerEnd: string;
}

/** Upper-cases the first letter, as stored values are shown ("male" → "Male"). */
export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What both forms show of an offered account once "Yes" links it; each keeps its own dialling code rule. */
export function memberFieldsOf(account: Content) {
  return {
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    email: account.email ?? '',
    phoneNumber: account.phoneNumber ?? '',
    gender: account.gender ?? '',
    profilePhoto: account.userImageThumb ?? '',
  };
}

/**
 * The parts that the child and guardian forms share: photo, gender, names, number with its country, e-mail
 * with the account check, relation and priority, and the way the form is sent and left.
 */
export abstract class FamilyMemberForm {
  readonly con = new HomeController();
  readonly formKey = new FormController();
  readonly submission = new OneSubmission();
  readonly photo: PhotoPick;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly relationshipNameController = new TextEditingController();
  readonly firstNameFocusNode = new FocusNode();
  selectedGender = 'Male';
  countryCode = DEFAULT_DIAL_CODE;
  countryIsoCode = DEFAULT_COUNTRY;
  priorityItems: ChooserEntry[] = [];
  selectedPriority: string = PRIORITIES[0];
  relationItems: ChooserEntry[] = [];
  selectedRelationId = NO_RELATION;
  isEditable = true;
  isFromExist = false;
  isLoading = false;
  isCountryPickerOpen = false;
  /** The account that the user agreed to link, as the check answered it when the offer was made. */
  linkedAccount: Content | undefined = undefined;
  protected readonly timers = new OneOffTimers();
  protected disposed = false;
  private accountCheck: ReturnType<typeof setTimeout> | undefined;

  constructor(
    photoRules: Omit<PhotoPickRules, 'cameraAskedAtEveryLevel' | 'closesChoiceAtTap'>,
    protected readonly actions: FamilyFormActions,
  ) {
    this.photo = new PhotoPick({ ...photoRules, cameraAskedAtEveryLevel: false, closesChoiceAtTap: true });
    makeObservable<this, 'setLinked' | 'setRelations'>(this, {
      selectedGender: observable,
      countryCode: observable,
      countryIsoCode: observable,
      priorityItems: observableRef,
      selectedPriority: observable,
      relationItems: observableRef,
      selectedRelationId: observable,
      isEditable: observable,
      isFromExist: observable,
      isLoading: observable,
      isCountryPickerOpen: observable,
      linkedAccount: observableRef,
      selectGender: action,
      choosePriority: action,
      chooseRelation: action,
      openCountryPicker: action,
      closeCountryPicker: action,
      pickCountry: action,
      buildPriorityItems: action,
      fillNumber: action,
      setLinked: action,
      setRelations: action,
      refuseAddress: action,
      declineOffer: action,
    });
  }

  /** The relation name field is shown, and checked, exactly while the "other" kind is chosen. */
  get isOtherRelation(): boolean {
    return this.selectedRelationId === OTHER_RELATION;
  }

  /** The e-mail field can be changed; each form says when. */
  abstract get isEmailEnabled(): boolean;

  /** The photo shown: the one picked here, else the stored one of the member shown, else none (the placeholder). */
  abstract get photoSource(): string | undefined;

  /** What the form does with an account that it may link; runs after "Yes". */
  protected abstract link(account: Content): void;

  protected abstract readonly accountCheckAnswers: AccountCheckAnswers;

  dispose(): void {
    this.disposed = true;
    this.timers.dispose();
    clearTimeout(this.accountCheck);
    for (const controller of [this.firstNameController, this.lastNameController, this.phoneController, this.emailController, this.relationshipNameController]) {
      controller.dispose();
    }
  }

  // The parts

  buildPriorityItems(): void {
    this.priorityItems = PRIORITIES.map((value) => ({ value, label: S.current[value.toLowerCase() as Lowercase<(typeof PRIORITIES)[number]>] }));
    this.selectedPriority = PRIORITIES[0];
  }

  /** The relation picker's rows, once, from the cached kinds; an empty table leaves only "Select Relation". */
  async getRelationListFromLocalDB(): Promise<void> {
    await this.con.getRelationListFromLocalDB();
    if (this.disposed) return;
    this.setRelations(
      this.con.relations
        .filter((relation) => relation.relationId !== undefined)
        .map((relation) => ({ value: String(relation.relationId), label: relation.name ?? '' })),
    );
  }

  private setRelations(rows: ChooserEntry[]): void {
    this.relationItems = [{ value: NO_RELATION, label: S.current.select_relation }, ...rows];
  }

  selectGender(gender: 'male' | 'female'): void {
    if (this.isEditable) this.selectedGender = capitalised(gender);
  }

  choosePriority(value: string): void {
    this.selectedPriority = value;
  }

  chooseRelation(value: string): void {
    this.selectedRelationId = value;
  }

  showImagePickerDialog(): void {
    if (this.isEditable) this.photo.showImagePickerDialog();
  }

  openCountryPicker(): void {
    if (this.isEditable) this.isCountryPickerOpen = true;
  }

  closeCountryPicker(): void {
    this.isCountryPickerOpen = false;
  }

  pickCountry(country: Country): void {
    this.countryCode = country.dialCode;
    this.countryIsoCode = country.isoCode;
    this.isCountryPickerOpen = false;
  }

  /** A stored number with its dialling code; without a number the field and the code keep what they hold. */
  fillNumber(phoneNumber: string, phoneCountryCode: string, masked: boolean): void {
    if (phoneNumber === '') return;
    const code = Helper.removePlus(phoneCountryCode);
    if (code !== '' && code !== '0') {
      this.countryCode = code;
      this.countryIsoCode = isoCodeForDialCode(code) ?? DEFAULT_COUNTRY;
    }
    this.phoneController.text = masked ? Helper.dataMasking(phoneNumber) : phoneNumber;
  }

  /** The shown text, masked once an existing account is linked. */
  protected shown(text: string): string {
    return this.isFromExist ? Helper.dataMasking(text) : text;
  }

  // Checks, run on submission only

  firstNameValidation(value: string): string | undefined {
    if (this.isFromExist) return undefined;
    return nameError(value, { required: S.current.required, tooLong: S.current.err_first_name_length }, NAME_MAX_LENGTH);
  }

  lastNameValidation(value: string): string | undefined {
    if (this.isFromExist) return undefined;
    return nameError(value, { required: S.current.required, tooLong: S.current.err_last_name_length }, NAME_MAX_LENGTH);
  }

  emailValidation(value: string): string | undefined {
    return this.isFromExist ? undefined : emailError(value, S.current.required);
  }

  relationValidation(): string | undefined {
    return this.selectedRelationId === '' || this.selectedRelationId === NO_RELATION ? S.current.required : undefined;
  }

  relationShipValidation(value: string = this.relationshipNameController.text): string | undefined {
    return value.trim() === '' ? S.current.required : undefined;
  }

  // The values sent

  /** The dialling code goes only with a number. */
  protected phoneCountryCodeToSend(): string {
    return this.phoneController.text.trim() === '' ? '' : this.countryCode;
  }

  protected phoneNumberToSend(): string {
    if (this.linkedAccount) return this.linkedAccount.phoneNumber ?? '';
    return this.phoneController.text.trim() === '' ? '' : this.phoneController.text;
  }

  protected firstNameToSend(): string {
    return this.linkedAccount ? (this.linkedAccount.firstName ?? '') : this.firstNameController.text.trim();
  }

  protected lastNameToSend(): string {
    return this.linkedAccount ? (this.linkedAccount.lastName ?? '') : this.lastNameController.text.trim();
  }

  // The account check

  /**
   * Each change of the e-mail text: an address that could be an account's is checked once it has settled,
   * so that typing sends no request per key.
   */
  onEmailChanged(text: string): void {
    clearTimeout(this.accountCheck);
    const address = text.trim();
    if (address.length < SHORTEST_CHECKED_ADDRESS || !emailRegex.test(address)) return;
    this.accountCheck = setTimeout(() => void this.checkGuardianOrChildExistAPI(address), ACCOUNT_CHECK_DELAY_MS);
  }

  /** Asks whether an account uses the address; only the answer for the address still in the field counts. */
  async checkGuardianOrChildExistAPI(email: string): Promise<void> {
    const result = await this.con.checkGuardianOrChildExistAPI(email);
    if (this.disposed) return;
    if (!result.ok) {
      signOutIfRefused(result.error, this.actions);
      return;
    }
    const account = result.value?.content;
    if (!account || this.isFromExist || this.emailController.text.trim() !== email) return;
    if (account.isExistInUser === 0) return;
    const answers = this.accountCheckAnswers;
    if (account.userType?.toLowerCase() === answers.refusedUserType) {
      await Helper.showCommonAlertDialog(() => this.refuseAddress(), S.current.exist_account, answers.refusal, S.current.okay);
      return;
    }
    const offer = `${S.current.restore_account_parent1} ${account.firstName ?? ''} ${answers.offerEnd}`;
    await Helper.showCommonAlertDialog(
      (yes) => {
        if (this.disposed) return;
        if (yes) this.setLinked(account);
        else this.declineOffer();
      },
      S.current.exist_account,
      offer,
      S.current.yes,
      { negativeButton: S.current.no },
    );
  }

  refuseAddress(): void {
    this.emailController.clear();
  }

  declineOffer(): void {
    this.isFromExist = false;
    this.emailController.clear();
  }

  // The snapshot of the offered account is what the form shows and sends from now on.
  private setLinked(account: Content): void {
    this.linkedAccount = account;
    this.isFromExist = true;
    this.link(account);
  }

  // Sending and leaving

  /**
   * Sends the form and handles its answer: a refusal in red, the form left as it was; a success with the
   * server's message in green, then after the delay the form closes with the record made from the reply.
   */
  protected async send<R extends { message?: string }>(request: Promise<Result<R>>, closeDelayMs: number, handedBack: (reply: R) => unknown): Promise<void> {
    const result = await request;
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    const record = handedBack(result.value);
    void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
    this.submission.moveOn();
    this.timers.after(closeDelayMs, () => {
      this.photo.clear();
      this.actions.close(record);
    });
  }

  /** The back arrow: the picked photo is dropped and the form closes with no result. */
  leave(): void {
    this.photo.clear();
    this.actions.close();
  }
}
