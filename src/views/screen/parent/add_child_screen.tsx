import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { BirthDateField } from '../../customeview/birth_date_field';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { PrimaryButton } from '../../customeview/primary_button';
import { chooserLabel, type ChooserEntry } from '../account/edit_profile_form';
import { KeyboardBar } from '../account/keyboard_bar';
import { familyFormActions } from '../guardians/family_form_actions';
import {
  FamilyFormPage,
  FormLabel,
  MemberEmail,
  MemberGender,
  MemberNames,
  MemberPhone,
  MemberPhoto,
  MemberPriority,
  MemberRelation,
} from '../guardians/family_member_parts';
import { AddChildScreenState, type AddChildArguments } from './add_child_screen_state';

/**
 * The parent's form for one child. The children list opens it with nothing to add a child, or with the link
 * to edit (`relation`, its id as `guardianId`) and the list's `feelings`. It pops with the stored link, a
 * `ParentList` whose `studentData.formAction` is "add" or "edit", after a successful submission, and with
 * nothing when the user leaves.
 */
export const AddChildScreen = observer(function AddChildScreen(props: AddChildArguments) {
  const [state] = useState(() => new AddChildScreenState(props, familyFormActions));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <FamilyFormPage state={state} page="child-form" title={state.title}>
      <MemberPhoto state={state} />
      <MemberGender state={state} />
      <MemberNames state={state} />

      <FormLabel text={S.current.date_of_birth} mark="optional" />
      <BirthDateField
        controller={state.birthDateController}
        initialDate={state.datePickerInitialDate}
        onPicked={(date) => state.datePicked(date)}
        label={S.current.date_of_birth}
        isEnable={state.isEditable}
      />

      <MemberRelation state={state} label={S.current.guardian_relation_with_child} />
      <MemberPhone state={state} />
      <MemberEmail state={state} note={state.relation === undefined ? S.current.msg_send_credential_to_child : undefined} />
      <MemberPriority state={state} label={S.current.guardian_priority_with_child} mark="required" />

      {state.isSchoolRowShown && <LockedChoice label={S.current.school} items={state.schoolItems} selected={state.selectedSchool} />}
      {state.isClassRowShown && <LockedChoice label={S.current.select_class} items={state.classItems} selected={state.selectedClass} />}

      <FormLabel text={S.current.about_student} mark="optional" />
      <KeyboardBar focusNode={state.aboutFocus} onDone={() => void state.submitFromKeyboard()}>
        <BaseTextField
          controller={state.aboutController}
          focusNode={state.aboutFocus}
          minLine={3}
          maxLines={3}
          inputType="multiline"
          textInputAction="newline"
          textCapitalization="sentences"
          isEnable={state.isEditable}
          semanticsLabel={S.current.about_student}
        />
      </KeyboardBar>

      <div className="form-button">
        <PrimaryButton label={state.title} onTap={() => void state.submit()} />
      </div>
    </FamilyFormPage>
  );
});

/** A school or class row: shown with the child's own choice, never changed here. */
function LockedChoice({ label, items, selected }: { label: string; items: readonly ChooserEntry[]; selected: string }) {
  return (
    <>
      <FormLabel text={label} mark="optional" />
      <DropDownWidget items={items.map((entry) => entry.label)} selected={chooserLabel(items, selected)} onChanged={() => undefined} disabled label={label} />
    </>
  );
}
