import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { CountryPickerDialog } from '../../customeview/country_picker_dialog';
import { scrollToField } from '../../customeview/scroll_to_field';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { useFormField } from '../../customeview/form_scope';
import { GenderChoices } from '../../customeview/gender_choices';
import { PhoneCodeButton } from '../../customeview/phone_code_button';
import { PhotoAvatar } from '../../customeview/photo_avatar';
import { PhotoChoiceDialog } from '../../customeview/photo_choice_dialog';
import type { ChooserEntry } from '../account/edit_profile_form';
import { FormScreenScaffold } from '../account/form_screen_scaffold';
import type { FamilyMemberForm } from './family_member_form';
import '../account/profile_screens.css';
import './family_member_form.css';

type Form = { state: FamilyMemberForm };

/** A label with the required mark ("*") or the optional one (" (Optional)"). */
export function FormLabel({ text, mark }: { text: string; mark: 'required' | 'optional' | 'none' }) {
  const suffix = mark === 'required' ? '*' : mark === 'optional' ? ` (${S.current.optional})` : '';
  return (
    <span className="form-label">
      {text}
      {suffix}
    </span>
  );
}

/** The page of a family form: the app bar, whose back arrow leaves without a result, the form and its dialogs. */
export const FamilyFormPage = observer(function FamilyFormPage({ state, page, title, children }: Form & { page: string; title: string; children: ReactNode }) {
  return (
    <FormScreenScaffold
      page={page}
      title={title}
      onBack={() => state.leave()}
      form={state.formKey}
      isLoading={state.isLoading}
      formClassName="profile-screens family-form"
    >
      {children}
      <PhotoChoiceDialog photo={state.photo} />
      {state.isCountryPickerOpen && <CountryPickerDialog onPicked={(country) => state.pickCountry(country)} onDismiss={() => state.closeCountryPicker()} />}
    </FormScreenScaffold>
  );
});

/** The member's photo; a tap offers the camera and the gallery while the form is editable. */
export const MemberPhoto = observer(function MemberPhoto({ state }: Form) {
  return <PhotoAvatar photo={state.photoSource} label={S.current.please_choose_an_option} onTap={() => state.showImagePickerDialog()} />;
});

export const MemberGender = observer(function MemberGender({ state }: Form) {
  return (
    <div className="family-gender">
      <GenderChoices selected={state.selectedGender} onSelect={(gender) => state.selectGender(gender)} />
    </div>
  );
});

/** First and last name side by side, locked while the form is not editable. */
export const MemberNames = observer(function MemberNames({ state }: Form) {
  return (
    <div className="form-row">
      <div>
        <FormLabel text={S.current.first_name} mark="required" />
        <BaseTextField
          controller={state.firstNameController}
          focusNode={state.firstNameFocusNode}
          textCapitalization="words"
          isEnable={state.isEditable}
          valid={(text) => state.firstNameValidation(text)}
          semanticsLabel={S.current.first_name}
        />
      </div>
      <div>
        <FormLabel text={S.current.last_name} mark="required" />
        <BaseTextField
          controller={state.lastNameController}
          textCapitalization="words"
          isEnable={state.isEditable}
          valid={(text) => state.lastNameValidation(text)}
          semanticsLabel={S.current.last_name}
        />
      </div>
    </div>
  );
});

/** The mobile number with its country box; never checked. */
export const MemberPhone = observer(function MemberPhone({ state }: Form) {
  return (
    <>
      <FormLabel text={S.current.mobile_number} mark="optional" />
      <div className="phone-row">
        <PhoneCodeButton isoCode={state.countryIsoCode} dialCode={state.countryCode} disabled={!state.isEditable} onTap={() => state.openCountryPicker()} />
        <div className="phone-field">
          <BaseTextField controller={state.phoneController} inputType="phone" isEnable={state.isEditable} semanticsLabel={S.current.mobile_number} />
        </div>
      </div>
    </>
  );
});

/** The e-mail address, with the note on the password sent while a new member is added; its changes may check the address. */
export const MemberEmail = observer(function MemberEmail({ state, note }: Form & { note: string | undefined }) {
  return (
    <>
      <FormLabel text={S.current.email_address} mark="required" />
      {note !== undefined && <p className="family-form-note">({note})</p>}
      <BaseTextField
        controller={state.emailController}
        inputType="emailAddress"
        isEnable={state.isEmailEnabled}
        onChange={(text) => state.onEmailChanged(text)}
        valid={(text) => state.emailValidation(text)}
        semanticsLabel={S.current.email_address}
      />
    </>
  );
});

/** A picker of values shown by their labels. */
function ChooserPicker({
  items,
  value,
  onChanged,
  label,
}: {
  items: readonly ChooserEntry[];
  value: string;
  onChanged: (value: string) => void;
  label: string;
}) {
  const selected = items.find((entry) => entry.value === value)?.label ?? '';
  return (
    <DropDownWidget
      items={items.map((entry) => entry.label)}
      selected={selected}
      onChanged={(shown) => {
        const entry = items.find((item) => item.label === shown);
        if (entry) onChanged(entry.value);
      }}
      disabled={false}
      label={label}
    />
  );
}

/** The relation picker, which must hold a relation, and the relation name while the "other" kind is chosen. */
export const MemberRelation = observer(function MemberRelation({ state, label }: Form & { label: string }) {
  const field = useRef<HTMLDivElement>(null);
  const message = useFormField(() => {
    const failure = state.relationValidation();
    if (failure !== undefined && field.current) void scrollToField(field.current);
    return failure;
  });
  return (
    <>
      <FormLabel text={label} mark="required" />
      <div ref={field}>
        <ChooserPicker items={state.relationItems} value={state.selectedRelationId} onChanged={(value) => state.chooseRelation(value)} label={label} />
        {message !== undefined && <p className="base-text-field-message">{message}</p>}
      </div>
      {state.isOtherRelation && (
        <>
          <FormLabel text={S.current.relationship_name} mark="none" />
          <BaseTextField
            controller={state.relationshipNameController}
            valid={(text) => state.relationShipValidation(text)}
            semanticsLabel={S.current.relationship_name}
          />
        </>
      )}
    </>
  );
});

/** The priority picker: always usable, always holding one of the five. */
export const MemberPriority = observer(function MemberPriority({ state, label, mark }: Form & { label: string; mark: 'required' | 'none' }) {
  return (
    <>
      <FormLabel text={label} mark={mark} />
      <ChooserPicker items={state.priorityItems} value={state.selectedPriority} onChanged={(value) => state.choosePriority(value)} label={label} />
    </>
  );
});
