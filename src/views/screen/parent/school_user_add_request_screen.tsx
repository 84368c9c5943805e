import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { signOutContext } from '../account/sign_out_context';
import { FamilyListScaffold } from '../guardians/family_list_scaffold';
import type { FamilyListNavigation } from '../guardians/family_list_state';
import { SchoolUserAddRequestScreenState } from './school_user_add_request_screen_state';
import { SchoolUserRequestItem } from './school_user_request_item';

const navigation: FamilyListNavigation = { ...signOutContext, close: (result) => void navigatorKey.current?.pop(result) };

/** A school's request to link the student, to accept or reject. */
export const SchoolUserAddRequestScreen = observer(function SchoolUserAddRequestScreen() {
  const [state] = useState(() => new SchoolUserAddRequestScreenState(navigation));
  const s = S.current;
  return (
    <FamilyListScaffold page="school-requests" title={s.school_request} state={state} emptyMessage={s.msg_no_school_request_found}>
      {state.rows.map((request, index) => (
        <SchoolUserRequestItem key={`${request.schoolCode ?? ''}-${index}`} request={request} onAction={(_, word) => void state.schoolActionAPI(word)} />
      ))}
    </FamilyListScaffold>
  );
});
