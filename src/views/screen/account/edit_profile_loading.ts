import type { AccountController } from '../../../controller/account_controller';
import type { Profile } from '../../../data/entity/account/profile';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { showRequestFailure, signOutIfRefused } from '../../../util/helper/request_failure';
import type { EditProfileForm } from './edit_profile_form';
import type { EditProfilePhoto } from './edit_profile_photo';
import { networkFound, type ProgressScreen } from './form_request';

const NO_BIRTH_DATE = '0000-00-00';

/** What the loading chain works on: the tab's progress flag, its controller, form and photo, and whether it has closed. */
export interface EditProfileTab extends ProgressScreen {
  readonly _con: AccountController;
  readonly form: EditProfileForm;
  readonly photo: EditProfilePhoto;
  readonly isDisposed: boolean;
}

/**
 * The edit-profile tab's loading chain: the profile, stored and filled into the form, then for a student the
 * school list and the stored school's class list; the time-zone chooser from the stored names beside it.
 */
export class EditProfileLoading {
  constructor(
    private readonly tab: EditProfileTab,
    private readonly signOut: SignOutContext,
  ) {}

  async callGetProfileAPI(): Promise<void> {
    if (await networkFound(this.tab)) await this.getProfileAPI();
  }

  async getProfileAPI(): Promise<void> {
    const { tab } = this;
    tab.isLoading = true;
    const result = await tab._con.getProfileAPI();
    if (result.ok) {
      tab.photo.profilePhoto = result.value.userImageThumb ?? '';
      await this.storeProfile(result.value);
      tab.isLoading = false;
      tab.form.fillFromStore();
    } else {
      tab.isLoading = false;
      showRequestFailure(result.error, this.signOut);
    }
    if (tab.form.isStudent) {
      await this.getSchoolListAPI();
    } else {
      tab.form.selectedSchool = S.current.select_school;
      tab.form.selectedClass = S.current.select_class_edit;
    }
  }

  async getSchoolListAPI(): Promise<void> {
    const { tab } = this;
    const { form } = tab;
    tab.isLoading = true;
    form.schoolOptions.push({ value: S.current.select_school, label: S.current.select_school });
    form.selectedSchool = S.current.select_school;
    const result = await tab._con.getSchoolListAPI();
    tab.isLoading = false;
    if (!result.ok) {
      form.schoolListFailed = true;
      signOutIfRefused(result.error, this.signOut);
      return;
    }
    const storedCode = PreferenceManager.getSchoolCode();
    const pending = tab._con.profileData?.schoolRelationStatus === 'pending';
    for (const school of result.value) {
      const code = school.schoolCode ?? '';
      form.schoolOptions.push({ value: code, label: school.schoolName ?? '' });
      if (code !== storedCode) continue;
      form.selectedSchool = code;
      if (code !== '' && !pending) form.isSchoolShown = true;
    }
    if (form.selectedSchool !== S.current.select_school) await this.getClassListAPI(form.selectedSchool, true);
  }

  async getClassListAPI(schoolCode: string, preselect: boolean): Promise<void> {
    const { tab } = this;
    const { form } = tab;
    tab.isLoading = true;
    form.classOptions = [{ value: S.current.select_class_edit, label: S.current.select_class_edit }];
    form.selectedClass = S.current.select_class_edit;
    const result = await tab._con.getClassListAPI(schoolCode);
    tab.isLoading = false;
    if (!result.ok) {
      form.classListFailed = true;
      signOutIfRefused(result.error, this.signOut);
      return;
    }
    const storedCode = PreferenceManager.getClassCode();
    for (const entry of result.value) {
      const code = entry.classCode ?? '';
      form.classOptions.push({ value: code, label: entry.className ?? '' });
      if (!preselect || code !== storedCode) continue;
      form.selectedClass = code;
      if (code !== '') form.isClassShown = true;
    }
  }

  /** The time-zone chooser from the stored names, with the stored zone selected. */
  async getTimeZoneListFromPreference(): Promise<void> {
    await this.tab._con.getTimeZoneListFromPreference();
    if (!this.tab.isDisposed) this.tab.form.offerTimeZones(this.tab._con.timeZones);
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
}
