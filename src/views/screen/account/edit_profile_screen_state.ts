import { makeAutoObservable } from 'mobx';
import { AccountController } from '../../../controller/account_controller';
import { S } from '../../../generated/l10n';
import { OneSubmission } from '../../../util/helper/one_submission';
import type { FormController } from '../../customeview/form_controller';
import { EditProfileForm } from './edit_profile_form';
import { EditProfileLoading } from './edit_profile_loading';
import { EditProfilePhoto } from './edit_profile_photo';
import { EditProfileSave } from './edit_profile_save';
import { OneOffTimers } from './one_off_timers';
import type { SignedInFormActions } from './signed_in_form_actions';

/**
 * The edit-profile tab: loads the profile, fills the form, picks a photo and saves. Each of these is a part
 * of its own (`form`, `photo` and the loading and saving steps); the tab keeps the progress flag, its
 * lifetime and the methods known by name, which hand over to their part.
 */
export class EditProfileScreenState {
  readonly _con = new AccountController();
  readonly form = new EditProfileForm();
  readonly photo = new EditProfilePhoto();
  isLoading = false;
  readonly submission = new OneSubmission();
  private readonly timers = new OneOffTimers();
  private readonly loading: EditProfileLoading;
  private readonly saving: EditProfileSave;
  private disposed = false;

  constructor(actions: SignedInFormActions) {
    this.loading = new EditProfileLoading(this, actions);
    this.saving = new EditProfileSave(this, actions, this.timers);
    makeAutoObservable<this, 'timers' | 'loading' | 'saving' | 'disposed'>(this, {
      _con: false,
      form: false,
      photo: false,
      submission: false,
      timers: false,
      loading: false,
      saving: false,
      disposed: false,
    });
  }

  get formKey(): FormController {
    return this.form.formKey;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts the profile load, which runs on while the rest is set up; answers when the load has ended. */
  initState(): Promise<void> {
    const loading = this.callGetProfileAPI();
    if (this.form.userType === 'parent') this.form.birthDateController.text = S.current.select_birth_date;
    void this.getTimeZoneListFromPreference();
    return loading;
  }

  dispose(): void {
    this.disposed = true;
    this.timers.dispose();
    this.form.dispose();
  }

  // Loading

  callGetProfileAPI(): Promise<void> {
    return this.loading.callGetProfileAPI();
  }

  getProfileAPI(): Promise<void> {
    return this.loading.getProfileAPI();
  }

  getSchoolListAPI(): Promise<void> {
    return this.loading.getSchoolListAPI();
  }

  getClassListAPI(schoolCode: string, preselect: boolean): Promise<void> {
    return this.loading.getClassListAPI(schoolCode, preselect);
  }

  getTimeZoneListFromPreference(): Promise<void> {
    return this.loading.getTimeZoneListFromPreference();
  }

  // The form's rules

  firstNameValidation(value: string): string | undefined {
    return this.form.firstNameValidation(value);
  }

  lastNameValidation(value: string): string | undefined {
    return this.form.lastNameValidation(value);
  }

  emailValidation(value: string): string | undefined {
    return this.form.emailValidation(value);
  }

  dateValidations(value: string): string | undefined {
    return this.form.dateValidations(value);
  }

  addressValidation(value: string): string | undefined {
    return this.form.addressValidation(value);
  }

  cityValidation(value: string): string | undefined {
    return this.form.cityValidation(value);
  }

  mobileNumberValidation(): string | undefined {
    return this.form.mobileNumberValidation();
  }

  // The photo

  showImagePickerDialog(): void {
    this.photo.showImagePickerDialog();
  }

  checkCameraPermission(): Promise<void> {
    return this.photo.checkCameraPermission();
  }

  checkGalleryPermission(): Promise<void> {
    return this.photo.checkGalleryPermission();
  }

  openCamera(): Promise<void> {
    return this.photo.openCamera();
  }

  openGallery(): Promise<void> {
    return this.photo.openGallery();
  }

  // Saving

  saveChanges(): Promise<void> {
    return this.saving.saveChanges();
  }

  updateProfileAPI(): Promise<void> {
    return this.saving.updateProfileAPI();
  }
}
