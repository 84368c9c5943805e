import type { SignOutContext } from '../../../util/helper/helper_logout';

/** Where the profile tabs and the contact form go on: a fresh home screen, or the welcome screen on a forced sign-out. */
export interface SignedInFormActions extends SignOutContext {
  /** The home screen in place of the whole stack. */
  showHome(): void;
}
