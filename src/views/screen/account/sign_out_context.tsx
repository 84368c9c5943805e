import { navigatorKey } from '../../../app/app_navigator';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { BeforeSigninScreen } from './before_signin_screen';

/** Where a forced sign-out ends: the welcome screen, alone on the stack. */
export const signOutContext: SignOutContext = {
  showWelcomeScreen: () => navigatorKey.current?.replaceAll(() => <BeforeSigninScreen />),
};
