import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { S } from '../../generated/l10n';
import { EmailActionResult } from './email_action_result';
import { customSnackBar } from './helper_dialogs';

// Never shown: only a refusal's message reaches the screen.
const ALLOWED_MESSAGE = 'You are allowed to take action as your email is verified.';

/** Only a user whose e-mail is verified may take actions; the stored flag decides, nothing is asked of the server. */
export function isAllowToTakeAction(): EmailActionResult {
  if (PreferenceManager.getIsEmailVerified()) return new EmailActionResult(true, ALLOWED_MESSAGE);
  return new EmailActionResult(false, S.current.err_msg_to_verify_email_to_take_cation);
}

/** The e-mail gate of an action: a user whose address is not verified sees why in a snack bar, and nothing happens. */
export function passesEmailGate(): boolean {
  const gate = isAllowToTakeAction();
  if (!gate.isAllowed) void customSnackBar(gate.message);
  return gate.isAllowed;
}
