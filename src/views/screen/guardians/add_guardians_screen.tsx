import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';
import { PrimaryButton } from '../../customeview/primary_button';
import { AddGuardiansScreenState } from './add_guardians_screen_state';
import { familyFormActions } from './family_form_actions';
import { FamilyFormPage, MemberEmail, MemberGender, MemberNames, MemberPhone, MemberPhoto, MemberPriority, MemberRelation } from './family_member_parts';

/**
 * The student's form for adding a guardian. Opened by the guardian list with no arguments; pops with the new
 * `GuardiansList` (its `parentData.formAction` "add") after a successful submission, with nothing when left.
 */
export const AddGuardiansScreen = observer(function AddGuardiansScreen() {
  const [state] = useState(() => new AddGuardiansScreenState(familyFormActions));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <FamilyFormPage state={state} page="add-guardian" title={S.current.add_guardian}>
      <MemberPhoto state={state} />
      <MemberGender state={state} />
      <MemberNames state={state} />
      <MemberEmail state={state} note={state.isEditable ? S.current.msg_send_credential_to_guardian : undefined} />
      <MemberPhone state={state} />
      <MemberRelation state={state} label={S.current.select_relation} />
      <MemberPriority state={state} label={S.current.guardians_priority} mark="none" />
      <div className="form-button">
        <PrimaryButton label={S.current.add_guardian} onTap={() => void state.submit()} />
      </div>
    </FamilyFormPage>
  );
});
