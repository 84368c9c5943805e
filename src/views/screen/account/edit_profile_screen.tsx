import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { BaseTextField } from '../../customeview/base_text_field';
import { CountryPickerDialog } from '../../customeview/country_picker_dialog';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { ModalDialog } from '../../customeview/modal_dialog';
import { PhoneCodeButton } from '../../customeview/phone_code_button';
import { PrimaryButton } from '../../customeview/primary_button';
import { EditProfileScreenState } from './edit_profile_screen_state';
import { homeActions } from './home_actions';
import { KeyboardBar } from './keyboard_bar';
import { ProfileFormBody } from './profile_form_body';
import './profile_screens.css';

const FIRST_PICKABLE_DAY = '1900-01-01';
const INPUT_DATE = 'yyyy-MM-dd';

/** The edit-profile tab of the profile screen. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const [state] = useState(() => new EditProfileScreenState(homeActions));
  const datePicker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  const openDatePicker = () => {
    const input = datePicker.current;
    if (!input) return;
    input.value = Helper.convertDateTimeToStringDate(state.form.datePickerInitialDate, INPUT_DATE);
    input.max = Helper.convertDateTimeToStringDate(new Date(), INPUT_DATE);
    input.showPicker();
  };

  return (
    <ProfileFormBody form={state.formKey} isLoading={state.isLoading} dialogs={<EditProfileDialogs state={state} />}>
      <ProfileAvatarView state={state} />
      {state.form.userType === 'student' && <p className="user-kind">{S.current.you_are_student}</p>}
      {state.form.userType === 'parent' && <p className="user-kind">{S.current.you_are_parent}</p>}

      <div className="form-row">
        <div>
          <span className="form-label">{S.current.first_name}*</span>
          <BaseTextField
            controller={state.form.firstNameController}
            textCapitalization="words"
            valid={(text) => state.firstNameValidation(text)}
            semanticsLabel={S.current.first_name}
          />
        </div>
        <div>
          <span className="form-label">{S.current.last_name}*</span>
          <BaseTextField
            controller={state.form.lastNameController}
            textCapitalization="words"
            valid={(text) => state.lastNameValidation(text)}
            semanticsLabel={S.current.last_name}
          />
        </div>
      </div>

      <span className="form-label">{S.current.email_address}*</span>
      <BaseTextField
        controller={state.form.emailController}
        isReadOnly
        isEnable={false}
        inputType="emailAddress"
        valid={(text) => state.emailValidation(text)}
        semanticsLabel={S.current.email_address}
      />

      {state.form.isStudent && (
        <>
          <span className="form-label">{S.current.date_of_birth}</span>
          <div className="date-field" onClick={openDatePicker}>
            <BaseTextField
              controller={state.form.birthDateController}
              isReadOnly
              valid={(text) => state.dateValidations(text)}
              semanticsLabel={S.current.date_of_birth}
            />
            <img className="date-field-icon" src={assetUrl('assets/images/ic_calendar.png')} alt="" width={22} height={22} />
          </div>
          <input
            ref={datePicker}
            className="date-input"
            type="date"
            tabIndex={-1}
            aria-hidden="true"
            min={FIRST_PICKABLE_DAY}
            onChange={(event) => {
              const value = event.currentTarget.value;
              if (value !== '') state.form.datePicked(Helper.convertStringDateToDateTime(value, INPUT_DATE));
            }}
          />
        </>
      )}

      {state.form.isSchoolRowShown && (
        <>
          <span className="form-label">{S.current.your_school}</span>
          <DropDownWidget
            items={state.form.schoolOptions.map((entry) => entry.label)}
            selected={state.form.labelOf(state.form.schoolOptions, state.form.selectedSchool)}
            onChanged={() => undefined}
            disabled
            label={S.current.your_school}
          />
        </>
      )}
      {state.form.isClassRowShown && (
        <>
          <span className="form-label">{S.current.your_class}</span>
          <DropDownWidget
            items={state.form.classOptions.map((entry) => entry.label)}
            selected={state.form.labelOf(state.form.classOptions, state.form.selectedClass)}
            onChanged={() => undefined}
            disabled
            label={S.current.your_class}
          />
        </>
      )}
      {state.form.isTimeZoneRowShown && (
        <>
          <span className="form-label">{S.current.time_zone}</span>
          <DropDownWidget
            items={state.form.timeZoneOptions.map((entry) => entry.label)}
            selected={state.form.labelOf(state.form.timeZoneOptions, state.form.selectedTimeZone)}
            onChanged={(label) => state.form.chooseTimeZone(label)}
            disabled={false}
            label={S.current.time_zone}
          />
        </>
      )}

      <span className="form-label">{S.current.gender}</span>
      <div className="gender-choices" role="radiogroup" aria-label={S.current.gender}>
        {(['male', 'female'] as const).map((gender) => (
          <GenderChoice key={gender} checked={state.form.gender === gender} label={S.current[gender]} onSelect={() => state.form.selectGender(gender)} />
        ))}
      </div>

      <span className="form-label">{S.current.mobile_number}</span>
      <div className="phone-row">
        <PhoneCodeButton isoCode={state.form.countryIsoCode} dialCode={state.form.phoneCountryCode} onTap={() => state.form.openCountryPicker()} />
        <div className="phone-field">
          <BaseTextField controller={state.form.phoneController} inputType="phone" semanticsLabel={S.current.mobile_number} />
        </div>
      </div>

      <span className="form-label">{S.current.address}</span>
      <KeyboardBar focusNode={state.form.addressFocus}>
        <BaseTextField
          controller={state.form.addressController}
          focusNode={state.form.addressFocus}
          minLine={5}
          maxLines={5}
          inputType="multiline"
          textInputAction="newline"
          textCapitalization="sentences"
          valid={(text) => state.addressValidation(text)}
          semanticsLabel={S.current.address}
        />
      </KeyboardBar>

      <span className="form-label">{S.current.city}</span>
      <BaseTextField
        controller={state.form.cityController}
        textCapitalization="words"
        valid={(text) => state.cityValidation(text)}
        semanticsLabel={S.current.city}
      />

      <div className="form-button">
        <PrimaryButton label={S.current.save_changes} onTap={() => void state.saveChanges()} />
      </div>
    </ProfileFormBody>
  );
});

/** The choice between camera and gallery, and the country picker of the phone code. */
const EditProfileDialogs = observer(function EditProfileDialogs({ state }: { state: EditProfileScreenState }) {
  return (
    <>
      {state.photo.isImageDialogOpen && (
        <ModalDialog title={S.current.please_choose_an_option} onDismiss={() => state.photo.closeImagePickerDialog()}>
          <div className="choice-rows">
            <button type="button" className="choice-row" onClick={() => void state.checkCameraPermission()}>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              {S.current.camera}
            </button>
            <button type="button" className="choice-row" onClick={() => void state.checkGalleryPermission()}>
              <IonIcon icon={imageOutline} aria-hidden="true" />
              {S.current.gallery}
            </button>
          </div>
        </ModalDialog>
      )}
      {state.form.isCountryPickerOpen && <CountryPickerDialog onPicked={(country) => state.form.pickCountry(country)} onDismiss={() => state.form.closeCountryPicker()} />}
    </>
  );
});

/** The round photo with its pencil badge; a tap offers the camera and the gallery. */
const ProfileAvatarView = observer(function ProfileAvatarView({ state }: { state: EditProfileScreenState }) {
  const source = state.photo.photoSource ?? assetUrl('assets/images/img_profile.png');
  return (
    <button type="button" className="profile-avatar" aria-label={S.current.edit_profile} onClick={() => state.showImagePickerDialog()}>
      <img className="profile-photo" src={source} alt="" />
      <span className="profile-avatar-badge" style={{ background: cssColor(AppColors.primary) }}>
        <img src={assetUrl('assets/icons/ic_edit.svg')} alt="" width={16} height={16} />
      </span>
    </button>
  );
});

function GenderChoice({ checked, label, onSelect }: { checked: boolean; label: string; onSelect: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={checked} className="gender-choice" onClick={onSelect}>
      <span className="gender-circle" style={checked ? { background: cssColor(AppColors.primary), borderColor: cssColor(AppColors.primary) } : undefined} />
      {label}
    </button>
  );
}
