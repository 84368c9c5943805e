import { platform } from '../../platform/platform';

const SNACK_BAR_MS = 2000;
// The toolkit's standard green and red.
const SUCCESS_GREEN = '#4caf50';
const ERROR_RED = '#f44336';
const TOAST_BLACK = '#000000';
// Texts from the server are shown whole only up to this length; a longer one is cut with an ellipsis.
export const MAX_SHOWN_TEXT = 300;

function shownText(text: string): string {
  if (text.length <= MAX_SHOWN_TEXT) return text;
  // Counted in characters, so that no pair of a character outside the basic plane is split.
  const characters = [...text.slice(0, 2 * MAX_SHOWN_TEXT)];
  return characters.length <= MAX_SHOWN_TEXT ? text : `${characters.slice(0, MAX_SHOWN_TEXT - 1).join('')}…`;
}

/** A snack bar with the message alone: green for a success, red for an error or refusal. */
export async function customSnackBar(message: string, { duration = SNACK_BAR_MS, isSuccess = false } = {}): Promise<void> {
  await platform().overlay.showSnackBar({ message: shownText(message), color: isSuccess ? SUCCESS_GREEN : ERROR_RED, durationMs: duration });
}

/** A short black notice at the bottom of the screen, for a check that stops a form. */
export async function showToast(message: string): Promise<void> {
  await platform().overlay.showSnackBar({ message, color: TOAST_BLACK, durationMs: SNACK_BAR_MS });
}

/**
 * A modal alert that a tap outside does not close: the first button answers true, the second (shown only
 * with a label) false. The alert is closed before the answer is handed on.
 */
export async function showCommonAlertDialog(
  onResult: (value: boolean) => void,
  title: string,
  message: string,
  positiveButton: string,
  { negativeButton = '' } = {},
): Promise<void> {
  const buttons = negativeButton === '' ? [{ text: positiveButton }] : [{ text: positiveButton }, { text: negativeButton }];
  const tapped = await platform().overlay.showAlert({ title: shownText(title), message: shownText(message), buttons, dismissible: false });
  if (tapped === 0) onResult(true);
  else if (tapped === 1) onResult(false);
}

/** Takes the focus away from the input that has it, which hides the keyboard. */
export function dismissKeyboard(): void {
  platform().overlay.dismissKeyboard();
}

/** A short toast at the bottom, white on black, that stays when the screen that showed it closes. */
export async function showShortToast(message: string): Promise<void> {
  await platform().overlay.showToast({ message: shownText(message), color: '#000000', textColor: '#ffffff', durationMs: SNACK_BAR_MS });
}
