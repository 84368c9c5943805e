import { navigatorKey } from '../../../app/app_navigator';
import { HomeScreen } from '../home/home_screen';
import { signOutContext } from './sign_out_context';

/** Where the profile, password and contact screens go on: a fresh home screen, or the welcome screen on sign-out. */
export const homeActions = {
  ...signOutContext,
  showHome: () => void navigatorKey.current?.replaceAll(() => <HomeScreen />),
};
