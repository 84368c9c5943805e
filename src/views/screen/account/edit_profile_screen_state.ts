import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import type { Profile } from '../../../data/entity/account/profile';
import { UserRecordStore } from '../../../data/entity/account/user_record_store';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import type { ImageSource } from '../../../platform/image_picker';
import { platform } from '../../../platform/platform';
import { isoCodeForDialCode, type Country } from '../../../util/constant/country_codes';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure, signOutIfRefused } from '../../../util/helper/request_failure';
import { OneSubmission } from '../../../util/helper/one_submission';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { FocusNode } from '../../customeview/focus_node';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { emailError, nameError } from './account_validators';
import { networkFound, submitForm } from './form_request';
import { OneOffTimers } from './one_off_timers';
import type { SignedInFormActions } from './signed_in_form_actions';

/** One entry of a chooser: what is sent, and what is shown. */
export interface ChooserEntry {
  value: string;
  label: string;
}

export const SHOWN_DATE = 'MMM dd, yyyy';
export const SENT_DATE = 'yyyy-MM-dd';
const NO_BIRTH_DATE = '0000-00-00';
const DEFAULT_DIAL_CODE = '91';
const DEFAULT_COUNTRY = 'in';
const HOME_DELAY_MS = 2000;
// From Android 13 the system photo picker needs no storage permission.
const FIRST_SDK_WITHOUT_STORAGE_PERMISSION = 33;

function lengthWithin(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

/** The edit-profile tab: loads the profile, fills the form, picks a photo and saves. */
export class EditProfileScreenState {
  readonly _con = new AccountController();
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
  pickedPhotoPath = '';
  /** The photo address of the loaded profile. */
  profilePhoto = '';
  gender = 'male';
  isLoading = false;
  readonly submission = new OneSubmission();
  isImageDialogOpen = false;
  isCountryPickerOpen = false;
  /** The school or class list could not be had: the save keeps the stored codes rather than clearing them. */
  private schoolListFailed = false;
  private classListFailed = false;
  private readonly timers = new OneOffTimers();
  private disposed = false;

  constructor(private readonly actions: SignedInFormActions) {
    makeAutoObservable<this, 'actions' | 'timers' | 'disposed'>(this, {
      _con: false,
      formKey: false,
      submission: false,
      addressFocus: false,
      userType: false,
      actions: false,
      timers: false,
      disposed: false,
    });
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

  /** The photo shown: the one just picked, else the profile's, else none (the app's placeholder picture). */
  get photoSource(): string | undefined {
    if (this.pickedPhotoPath !== '') return this.pickedPhotoPath;
    return this.profilePhoto === '' ? undefined : this.profilePhoto;
  }

  /** Starts the profile load, which runs on while the rest is set up; answers when the load has ended. */
  initState(): Promise<void> {
    const loading = this.callGetProfileAPI();
    if (this.userType === 'parent') this.birthDateController.text = S.current.select_birth_date;
    void this.getTimeZoneListFromPreference();
    return loading;
  }

  dispose(): void {
    this.disposed = true;
    this.timers.dispose();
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

  // Loading

  async callGetProfileAPI(): Promise<void> {
    if (await networkFound(this)) await this.getProfileAPI();
  }

  async getProfileAPI(): Promise<void> {
    this.isLoading = true;
    const result = await this._con.getProfileAPI();
    if (result.ok) {
      this.profilePhoto = result.value.userImageThumb ?? '';
      await this.storeProfile(result.value);
      this.isLoading = false;
      this.fillForm();
    } else {
      this.isLoading = false;
      showRequestFailure(result.error, this.actions);
    }
    if (this.isStudent) {
      await this.getSchoolListAPI();
    } else {
      this.selectedSchool = S.current.select_school;
      this.selectedClass = S.current.select_class_edit;
    }
  }

  async getSchoolListAPI(): Promise<void> {
    this.isLoading = true;
    this.schoolOptions.push({ value: S.current.select_school, label: S.current.select_school });
    this.selectedSchool = S.current.select_school;
    const result = await this._con.getSchoolListAPI();
    this.isLoading = false;
    if (!result.ok) {
      this.schoolListFailed = true;
      signOutIfRefused(result.error, this.actions);
      return;
    }
    const storedCode = PreferenceManager.getSchoolCode();
    const pending = this._con.profileData?.schoolRelationStatus === 'pending';
    for (const school of result.value) {
      const code = school.schoolCode ?? '';
      this.schoolOptions.push({ value: code, label: school.schoolName ?? '' });
      if (code !== storedCode) continue;
      this.selectedSchool = code;
      if (code !== '' && !pending) this.isSchoolShown = true;
    }
    if (this.selectedSchool !== S.current.select_school) await this.getClassListAPI(this.selectedSchool, true);
  }

  async getClassListAPI(schoolCode: string, preselect: boolean): Promise<void> {
    this.isLoading = true;
    this.classOptions = [{ value: S.current.select_class_edit, label: S.current.select_class_edit }];
    this.selectedClass = S.current.select_class_edit;
    const result = await this._con.getClassListAPI(schoolCode);
    this.isLoading = false;
    if (!result.ok) {
      this.classListFailed = true;
      signOutIfRefused(result.error, this.actions);
      return;
    }
    const storedCode = PreferenceManager.getClassCode();
    for (const entry of result.value) {
      const code = entry.classCode ?? '';
      this.classOptions.push({ value: code, label: entry.className ?? '' });
      if (!preselect || code !== storedCode) continue;
      this.selectedClass = code;
      if (code !== '') this.isClassShown = true;
    }
  }

  /** The time-zone chooser from the stored names, with the stored zone selected. */
  async getTimeZoneListFromPreference(): Promise<void> {
    await this._con.getTimeZoneListFromPreference();
    if (this.disposed) return;
    const placeholder = S.current.select_time_zone;
    this.timeZoneOptions = [{ value: placeholder, label: placeholder }, ...this._con.timeZones.map((name) => ({ value: name, label: name }))];
    this.selectStoredTimeZone();
  }

  // The zone chooser is built before the profile arrives; the loaded zone is selected once it is stored,
  // so that a save does not send back the zone the device held before.
  private selectStoredTimeZone(): void {
    const stored = PreferenceManager.getTimeZone();
    const found = this.timeZoneOptions.find((entry) => entry.value === stored);
    this.selectedTimeZone = found?.value ?? S.current.select_time_zone;
  }

  private async storeProfile(profile: Profile): Promise<void> {
    const birthDate = profile.birthDate ?? '';
    await PreferenceManager.setFirstName(profile.firstName);
    await PreferenceManager.setLastName(profile.lastName);
    await PreferenceManager.setEmail(profile.email);
    await PreferenceManager.setBirthDate(birthDate === NO_BIRTH_DATE ? '' : birthDate);
    await PreferenceManager.setTimeZone(profile.timeZone);
    await PreferenceManager.setPhoto(profile.userImageThumb);
    await PreferenceManager.setSchoolCode(profile.schoolCode);
    await PreferenceManager.setClassCode(profile.classCode);
    await PreferenceManager.setGender(profile.gender);
    await PreferenceManager.setAddress(profile.address);
    await PreferenceManager.setCity(profile.city);
    await PreferenceManager.setPhoneCountryCode(Helper.removePlus(profile.phoneCountryCode ?? ''));
    await PreferenceManager.setPhoneNumber(profile.phoneNumber);
  }

  private fillForm(): void {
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

  // Form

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

  chooseTimeZone(label: string): void {
    const entry = this.timeZoneOptions.find((option) => option.label === label);
    if (entry) this.selectedTimeZone = entry.value;
  }

  labelOf(options: readonly ChooserEntry[], value: string): string {
    return options.find((entry) => entry.value === value)?.label ?? value;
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

  // Photo

  showImagePickerDialog(): void {
    this.isImageDialogOpen = true;
  }

  closeImagePickerDialog(): void {
    this.isImageDialogOpen = false;
  }

  async checkCameraPermission(): Promise<void> {
    const status = await platform().permissions.request('camera');
    const permissions = new PermissionManager();
    if (status === 'granted') await this.openCamera();
    else if (status === 'denied') {
      await permissions.showDeniedDialog(S.current.camera_permission, S.current.msg_camera_permission_required, () => this.checkCameraPermission());
    } else if (status === 'permanentlyDenied') {
      await permissions.showParmanentPermissionDenied(S.current.camera_permission, S.current.msg_enable_camera_permission);
    }
  }

  async checkGalleryPermission(): Promise<void> {
    if ((await platform().appInfo.sdkInt()) >= FIRST_SDK_WITHOUT_STORAGE_PERMISSION) {
      await this.openGallery();
      return;
    }
    const status = await platform().permissions.request('photos');
    const permissions = new PermissionManager();
    if (status === 'granted') await this.openGallery();
    else if (status === 'denied') {
      await permissions.showDeniedDialog(S.current.gallery_permission, S.current.msg_gallery_permission_required, () => this.checkGalleryPermission());
    } else if (status === 'permanentlyDenied') {
      await permissions.showParmanentPermissionDenied(S.current.gallery_permission, S.current.msg_enable_gallery_permission);
    }
  }

  openCamera(): Promise<void> {
    return this.pickPhoto('camera');
  }

  openGallery(): Promise<void> {
    return this.pickPhoto('gallery');
  }

  /** A picked and cropped photo replaces the shown one; nothing is uploaded before the save. */
  private async pickPhoto(source: ImageSource): Promise<void> {
    let path: string;
    try {
      path = await Helper.getImagePath(source);
    } catch {
      void Helper.customSnackBar(S.current.error_message_something_wrong);
      return;
    }
    if (path === '') return;
    this.pickedPhotoPath = path;
    this.isImageDialogOpen = false;
    if (!(await Helper.check())) void Helper.customSnackBar(S.current.err_network);
  }

  // Saving

  /** The save button: a valid form of a verified account is sent once a network is found; the keyboard stays until then. */
  async saveChanges(): Promise<void> {
    await submitForm(this, () => this.updateProfileAPI(), { verifiedEmailOnly: true, dismissKeyboard: false });
  }

  async updateProfileAPI(): Promise<void> {
    this.isLoading = true;
    const school = this.schoolToSend();
    Helper.dismissKeyboard();
    const result = await this._con.editProfileAPI({
      firstName: this.firstNameController.text.trim(),
      lastName: this.lastNameController.text.trim(),
      schoolCode: school.schoolCode,
      photoPath: this.pickedPhotoPath,
      classCode: school.classCode,
      birthDate: this.birthDateToSend(),
      timeZone: this.selectedTimeZone === S.current.select_time_zone ? '' : this.selectedTimeZone,
      gender: this.gender.toLowerCase(),
      address: this.addressController.text.trim(),
      city: this.cityController.text.trim(),
      phoneCountryCode: this.phoneCountryCode,
      phoneNumber: this.phoneController.text.trim(),
    });
    this.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    await UserRecordStore.saveProfile(this._con.userContent);
    if (result.value) void Helper.customSnackBar(result.value, { isSuccess: true });
    this.submission.moveOn();
    // The profile is saved either way; only the move home is dropped once the user has left the tab.
    this.timers.after(HOME_DELAY_MS, () => this.actions.showHome());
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
