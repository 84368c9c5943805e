import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { BirthDateField } from '../../customeview/birth_date_field';
import { CountryPickerDialog } from '../../customeview/country_picker_dialog';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { GenderChoices } from '../../customeview/gender_choices';
import { PhoneCodeButton } from '../../customeview/phone_code_button';
import { PhotoAvatar } from '../../customeview/photo_avatar';
import { PhotoChoiceDialog } from '../../customeview/photo_choice_dialog';
import { PrimaryButton } from '../../customeview/primary_button';
import { EditProfileScreenState } from './edit_profile_screen_state';
import { homeActions } from './home_actions';
import { KeyboardBar } from './keyboard_bar';
import { ProfileFormBody } from './profile_form_body';
import './profile_screens.css';

/** The edit-profile tab of the profile screen. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const [state] = useState(() => new EditProfileScreenState(homeActions));

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <ProfileFormBody form={state.formKey} isLoading={state.isLoading} dialogs={<EditProfileDialogs state={state} />}>
      <PhotoAvatar photo={state.photo.photoSource} label={S.current.edit_profile} onTap={() => state.showImagePickerDialog()} />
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
          <BirthDateField
            controller={state.form.birthDateController}
            initialDate={state.form.datePickerInitialDate}
            onPicked={(date) => state.form.datePicked(date)}
            label={S.current.date_of_birth}
            valid={(text) => state.dateValidations(text)}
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
      <GenderChoices selected={state.form.gender} onSelect={(gender) => state.form.selectGender(gender)} />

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
      <PhotoChoiceDialog photo={state.photo.pick} />
      {state.form.isCountryPickerOpen && <CountryPickerDialog onPicked={(country) => state.form.pickCountry(country)} onDismiss={() => state.form.closeCountryPicker()} />}
    </>
  );
});
