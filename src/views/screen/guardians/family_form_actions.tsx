import { navigatorKey } from '../../../app/app_navigator';
import { signOutContext } from '../account/sign_out_context';
import type { FamilyFormActions } from './family_member_form';

/** Where a family form goes on: back to the list that opened it, or to the welcome screen on a forced sign-out. */
export const familyFormActions: FamilyFormActions = {
  ...signOutContext,
  close: (result) => void navigatorKey.current?.pop(result),
};
