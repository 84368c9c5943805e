import { makeAutoObservable } from 'mobx';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import type { ProfileEdit } from '../../../repository/account_repository';
import { isoCodeForDialCode, type Country } from '../../../util/constant/country_codes';
import { Helper } from '../../../util/helper/helper';
import { SHOWN_DATE } from '../../../util/helper/helper_dates';
import { FocusNode } from '../../customeview/focus_node';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { emailError, nameError } from './account_validators';

/** One entry of a chooser: what is sent, and what is shown. */
export interface ChooserEntry {
  value: string;
  label: string;
}

/** The label shown for a value; the value itself when the list does not hold it. */
export function chooserLabel(options: readonly ChooserEntry[], value: string): string {
  return options.find((entry) => entry.value === value)?.label ?? value;
}

export const SENT_DATE = 'yyyy-MM-dd';
const DEFAULT_DIAL_CODE = '91';
const DEFAULT_COUNTRY = 'in';

function lengthWithin(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The edit-profile form: its fields and choosers, their rules, what the store fills in and what a save sends. */
export class EditProfileForm {
  readonly formKey = new FormController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressFocus = new FocusNode();
  readonly userType = PreferenceManager.getUserType();
  phoneCountryCode = DEFAULT_DIAL_CODE;
  countryIsoCode = DEFAULT_COUNTRY;
  schoolOptions: ChooserEntry[] = [];
  classOptions: ChooserEntry[] = [];
  timeZoneOptions: ChooserEntry[] = [];
  selectedSchool = '';
  isSchoolShown = false;
  selectedClass = '';
  isClassShown = false;
  selectedTimeZone = '';
  selectedBirthDate: Date | undefined = undefined;
  gender = 'male';
  isCountryPickerOpen = false;
  /** The school or class list could not be had: the save keeps the stored codes rather than clearing them. */
  schoolListFailed = false;
  classListFailed = false;

  constructor() {
    makeAutoObservable(this, { formKey: false, addressFocus: false, userType: false });
  }

  get isStudent(): boolean {
    return this.userType === 'student';
  }

  get isSchoolRowShown(): boolean {
    return this.isStudent && this.schoolOptions.length > 0 && this.isSchoolShown;
  }

  get isClassRowShown(): boolean {
    return this.isStudent && this.classOptions.length > 1 && this.isClassShown;
  }

  get isTimeZoneRowShown(): boolean {
    return this.timeZoneOptions.length > 0;
  }

  dispose(): void {
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.birthDateController,
      this.addressController,
      this.cityController,
      this.phoneController,
    ]) {
      controller.dispose();
    }
  }

  // Filling in

  /** The fields from the profile just stored. */
  fillFromStore(): void {
    this.firstNameController.text = PreferenceManager.getFirstName();
    this.lastNameController.text = PreferenceManager.getLastName();
    this.emailController.text = PreferenceManager.getEmail();
    this.showBirthDate(PreferenceManager.getBirthDate());
    this.addressController.text = PreferenceManager.getAddress();
    this.cityController.text = PreferenceManager.getCity();
    this.phoneController.text = PreferenceManager.getPhoneNumber();
    const dialCode = PreferenceManager.getPhoneCountryCode();
    this.phoneCountryCode = dialCode === '' ? DEFAULT_DIAL_CODE : dialCode;
    this.countryIsoCode = isoCodeForDialCode(this.phoneCountryCode) ?? DEFAULT_COUNTRY;
    this.gender = PreferenceManager.getGender();
    if (this.timeZoneOptions.length > 0) this.selectStoredTimeZone();
  }

  /** The time-zone chooser from the names given, with the stored zone selected. */
  offerTimeZones(names: readonly string[]): void {
    const placeholder = S.current.select_time_zone;
    this.timeZoneOptions = [{ value: placeholder, label: placeholder }, ...names.map((name) => ({ value: name, label: name }))];
    this.selectStoredTimeZone();
  }

  // The zone chooser is built before the profile arrives; the loaded zone is selected once it is stored,
  // so that a save does not send back the zone the device held before.
  private selectStoredTimeZone(): void {
    const stored = PreferenceManager.getTimeZone();
    const found = this.timeZoneOptions.find((entry) => entry.value === stored);
    this.selectedTimeZone = found?.value ?? S.current.select_time_zone;
  }

  // A stored date that is not "yyyy-MM-dd" is shown as no date, so a save does not send it back.
  private showBirthDate(stored: string): void {
    try {
      if (stored.trim() === '') throw new RangeError('no birth date');
      this.birthDateController.text = Helper.getStringDateConvert(stored, SENT_DATE, SHOWN_DATE);
      this.selectedBirthDate = Helper.convertStringDateToDateTime(this.birthDateController.text, SHOWN_DATE);
    } catch {
      this.birthDateController.text = S.current.select_birth_date;
      this.selectedBirthDate = undefined;
    }
  }

  // Rules

  firstNameValidation(value: string): string | undefined {
    return nameError(value, { required: S.current.required, tooLong: S.current.err_first_length });
  }

  lastNameValidation(value: string): string | undefined {
    return nameError(value, { required: S.current.required, tooLong: S.current.err_last_length });
  }

  emailValidation(value: string): string | undefined {
    return emailError(value, S.current.required);
  }

  dateValidations(value: string): string | undefined {
    return value.trim() === '' ? S.current.err_date_of_birth_required : undefined;
  }

  addressValidation(value: string): string | undefined {
    const address = value.trim();
    return address === '' || lengthWithin(address, 5, 250) ? undefined : S.current.err_address_length;
  }

  cityValidation(value: string): string | undefined {
    const city = value.trim();
    return city === '' || lengthWithin(city, 2, 100) ? undefined : S.current.err_city_length;
  }

  mobileNumberValidation(): string | undefined {
    return undefined;
  }

  // Choices

  chooseTimeZone(label: string): void {
    const entry = this.timeZoneOptions.find((option) => option.label === label);
    if (entry) this.selectedTimeZone = entry.value;
  }

  labelOf(options: readonly ChooserEntry[], value: string): string {
    return chooserLabel(options, value);
  }

  selectGender(gender: 'male' | 'female'): void {
    this.gender = gender;
  }

  /** The birth-date picker starts at the chosen date, or 1 January 2010. */
  get datePickerInitialDate(): Date {
    return this.selectedBirthDate ?? new Date(2010, 0, 1);
  }

  datePicked(date: Date): void {
    this.birthDateController.text = Helper.convertDateTimeToStringDate(date, SHOWN_DATE);
    this.selectedBirthDate = Helper.convertStringDateToDateTime(this.birthDateController.text, SHOWN_DATE);
  }

  openCountryPicker(): void {
    this.isCountryPickerOpen = true;
  }

  closeCountryPicker(): void {
    this.isCountryPickerOpen = false;
  }

  pickCountry(country: Country): void {
    this.phoneCountryCode = country.dialCode;
    this.countryIsoCode = country.isoCode;
    this.isCountryPickerOpen = false;
  }

  // Sending

  /** What a save sends, with the photo given. */
  edit(photoPath: string): ProfileEdit {
    const school = this.schoolToSend();
    return {
      firstName: this.firstNameController.text.trim(),
      lastName: this.lastNameController.text.trim(),
      schoolCode: school.schoolCode,
      photoPath,
      classCode: school.classCode,
      birthDate: this.birthDateToSend(),
      timeZone: this.selectedTimeZone === S.current.select_time_zone ? '' : this.selectedTimeZone,
      gender: this.gender.toLowerCase(),
      address: this.addressController.text.trim(),
      city: this.cityController.text.trim(),
      phoneCountryCode: this.phoneCountryCode,
      phoneNumber: this.phoneController.text.trim(),
    };
  }

  private schoolToSend(): { schoolCode: string; classCode: string } {
    if (this.schoolListFailed) return { schoolCode: PreferenceManager.getSchoolCode(), classCode: PreferenceManager.getClassCode() };
    if (this.selectedSchool === S.current.select_school || this.selectedSchool === '') return { schoolCode: '', classCode: '' };
    if (this.classListFailed) return { schoolCode: this.selectedSchool, classCode: PreferenceManager.getClassCode() };
    const classCode = this.selectedClass === S.current.select_class_edit ? '' : this.selectedClass;
    return { schoolCode: this.selectedSchool, classCode };
  }

  private birthDateToSend(): string {
    const text = this.birthDateController.text;
    if (text === S.current.select_birth_date || text.trim() === '') return '';
    return Helper.getStringDateConvert(text, SHOWN_DATE, SENT_DATE);
  }
}
