import type { AlertOptions, Overlay, SnackBarOptions, ToastOptions } from '../overlay';

export class FakeOverlay implements Overlay {
  readonly snackBars: SnackBarOptions[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly alerts: AlertOptions[] = [];
  keyboardDismissals = 0;
  /** Knob: which button the user taps in the next alerts (undefined closes them). */
  nextAlertAnswer: number | undefined = undefined;
  private readonly queuedAnswers: (number | undefined)[] = [];

  async prepare(): Promise<void> {}

  /** Knob: the taps of the next alerts, one each, before falling back to nextAlertAnswer. */
  answerAlerts(...answers: (number | undefined)[]): void {
    this.queuedAnswers.push(...answers);
  }

  async showSnackBar(options: SnackBarOptions): Promise<void> {
    this.snackBars.push(options);
  }

  async showToast(options: ToastOptions): Promise<void> {
    this.toasts.push(options);
  }

  async showAlert(options: AlertOptions): Promise<number | undefined> {
    this.alerts.push(options);
    return this.queuedAnswers.length > 0 ? this.queuedAnswers.shift() : this.nextAlertAnswer;
  }

  dismissKeyboard(): void {
    this.keyboardDismissals += 1;
  }

  /** The fake's alerts are answered at once, so Back never finds one showing. */
  handleBack(): boolean {
    return false;
  }

  lastSnackBar(): SnackBarOptions | undefined {
    return this.snackBars.at(-1);
  }
}
