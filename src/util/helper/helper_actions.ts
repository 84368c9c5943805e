import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { S } from '../../generated/l10n';
import { EmailActionResult } from './email_action_result';

// Never shown: only a refusal's message reaches the screen.
const ALLOWED_MESSAGE = 'You are allowed to take action as your email is verified.';

/** Only a user whose e-mail is verified may take actions; the stored flag decides, nothing is asked of the server. */
export function isAllowToTakeAction(): EmailActionResult {
  if (PreferenceManager.getIsEmailVerified()) return new EmailActionResult(true, ALLOWED_MESSAGE);
  return new EmailActionResult(false, S.current.err_msg_to_verify_email_to_take_cation);
}
