import { APIStatus, type APIError } from '../../data/remote/api_error';
import { Helper } from './helper';
import type { SignOutContext } from './helper_logout';

// Every signed-in screen answers a refused session the same way. Sign-in keeps its own rule: nobody is
// signed in there yet, so a refusal is only shown.

/**
 * A request refused for its session signs the user out. Answers whether it did, so that the caller shows
 * nothing more; any other failure is left to the caller.
 */
export function signOutIfRefused(error: APIError, context: SignOutContext): boolean {
  if (error.status !== APIStatus.unauthenticated) return false;
  void Helper.forceLogout(context);
  return true;
}

/** A failed request: a refused session signs the user out; any other failure shows its text in red. */
export function showRequestFailure(error: APIError, context: SignOutContext): void {
  if (!signOutIfRefused(error, context)) void Helper.customSnackBar(error.message);
}
