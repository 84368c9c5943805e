import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import type { OneSubmission } from '../../../util/helper/one_submission';
import type { FormController } from '../../customeview/form_controller';

// The steps that the account, profile and contact forms go through around their requests.

/** What the steps need of a screen state: its progress flag and, for a form, the form's fields. */
export interface ProgressScreen {
  isLoading: boolean;
}

export interface FormScreen extends ProgressScreen {
  readonly formKey: FormController;
  /** One submission at a time: a tap while one runs does nothing. */
  readonly submission: OneSubmission;
}

export interface SendChecks {
  /** Only an account whose e-mail is verified may send; the gate is asked before the progress shows. */
  verifiedEmailOnly?: boolean;
  /** Whether the keyboard goes as the progress shows; it does unless told otherwise. */
  dismissKeyboard?: boolean;
  /** The red text when no network is found; err_network unless given. */
  offlineMessage?: string;
  /** A failing field comes into view and takes the focus, for a form longer than the screen. */
  focusFirstFailure?: boolean;
}

/**
 * The progress shows while the network is checked (one second); without a network it goes again and the
 * red offline text shows. Answers whether a network was found.
 */
export async function networkFound(screen: ProgressScreen, offlineMessage = S.current.err_network): Promise<boolean> {
  screen.isLoading = true;
  if (await Helper.check()) return true;
  screen.isLoading = false;
  void Helper.customSnackBar(offlineMessage);
  return false;
}

/**
 * A form button from its tap to its answer, one at a time (a tap while it runs does nothing): the checks,
 * then the request. Answers whether this tap started a submission.
 */
export function submitForm(screen: FormScreen, send: () => Promise<void>, checks: SendChecks = {}): Promise<boolean> {
  return screen.submission.run(async () => {
    if (await readyToSend(screen, checks)) await send();
  });
}

/**
 * The start of a form button's request: the fields are checked (a failing one shows its own message), then
 * the e-mail gate where asked, then the network with the progress showing. Answers whether the request may
 * go out; when it may not, the user has been told why. The progress stays on for the request.
 */
async function readyToSend(screen: FormScreen, checks: SendChecks = {}): Promise<boolean> {
  if (!screen.formKey.validate()) {
    if (checks.focusFirstFailure) screen.formKey.focusFirstFailure();
    return false;
  }
  if (checks.verifiedEmailOnly) {
    if (!Helper.passesEmailGate()) return false;
  }
  if (checks.dismissKeyboard ?? true) Helper.dismissKeyboard();
  return networkFound(screen, checks.offlineMessage);
}
