import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';

/**
 * Why the device's location service must be on: a dialog that a tap outside leaves open and Okay closes,
 * calling back with true (Back closes it without a call).
 */
export class LocationServiceInfoDialog {
  /** Shows the dialog and returns at once; the message is markup, which the overlay sanitises before showing it. */
  static showLocationServiceDialog(title: string, message: string, onResult: (value: boolean) => void): void {
    void platform()
      .overlay.showAlert({
        title,
        message,
        html: true,
        buttons: [{ text: S.current.okay }],
        dismissible: false,
        closedByBack: true,
      })
      .then((tapped) => {
        if (tapped === 0) onResult(true);
      });
  }
}
