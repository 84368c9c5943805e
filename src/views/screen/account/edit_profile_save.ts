import { UserRecordStore } from '../../../data/entity/account/user_record_store';
import { Helper } from '../../../util/helper/helper';
import { showRequestFailure } from '../../../util/helper/request_failure';
import type { EditProfileTab } from './edit_profile_loading';
import { submitForm, type FormScreen } from './form_request';
import type { OneOffTimers } from './one_off_timers';
import type { SignedInFormActions } from './signed_in_form_actions';

const HOME_DELAY_MS = 2000;

/** The edit-profile tab's save: the form and any new photo go to the server, the answer is stored, then home. */
export class EditProfileSave {
  constructor(
    private readonly tab: EditProfileTab & FormScreen,
    private readonly actions: SignedInFormActions,
    private readonly timers: OneOffTimers,
  ) {}

  /** The save button: a valid form of a verified account is sent once a network is found; the keyboard stays until then. A failing field comes into view with the focus. */
  async saveChanges(): Promise<void> {
    await submitForm(this.tab, () => this.updateProfileAPI(), { verifiedEmailOnly: true, dismissKeyboard: false, focusFirstFailure: true });
  }

  async updateProfileAPI(): Promise<void> {
    const { tab } = this;
    tab.isLoading = true;
    const edit = tab.form.edit(tab.photo.pickedPhotoPath);
    Helper.dismissKeyboard();
    const result = await tab._con.editProfileAPI(edit);
    tab.isLoading = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.actions);
      return;
    }
    await UserRecordStore.saveProfile(tab._con.userContent);
    if (result.value) void Helper.customSnackBar(result.value, { isSuccess: true });
    this.tab.submission.moveOn();
    // The profile is saved either way; only the move home is dropped once the user has left the tab.
    this.timers.after(HOME_DELAY_MS, () => this.actions.showHome());
  }
}
