import { navigatorKey } from '../../../app/app_navigator';
import { HomeScreen } from '../home/lazy_home_screen';
import type { SignedInFormActions } from './signed_in_form_actions';
import { signOutContext } from './sign_out_context';

/** Where the profile, password and contact screens go on: a fresh home screen, or the welcome screen on sign-out. */
export const homeActions: SignedInFormActions = {
  ...signOutContext,
  showHome: () => void navigatorKey.current?.replaceAll(() => <HomeScreen />),
};
