/** Snack bars, alert dialogs and the keyboard. */
export interface SnackBarOptions {
  message: string;
  /** Background colour, "#rrggbb". */
  color: string;
  durationMs: number;
}

/** A short message at the bottom that stays when the screen that showed it closes. */
export interface ToastOptions {
  message: string;
  /** Background and text colours, "#rrggbb". */
  color: string;
  textColor: string;
  durationMs: number;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
}

export interface AlertOptions {
  title?: string;
  message: string;
  buttons: AlertButton[];
  /** Whether a tap outside closes it (true when absent). */
  dismissible?: boolean;
  /** Whether the system Back closes it (answering undefined); otherwise Back leaves it open. */
  closedByBack?: boolean;
  /** The message is markup, shown once sanitised; otherwise it shows as plain text. */
  html?: boolean;
}

export interface Overlay {
  /**
   * Loads what snack bars and alerts need, so that they show even when the network has gone by then (the
   * first one waits for it anyway).
   */
  prepare(): Promise<void>;
  showSnackBar(options: SnackBarOptions): Promise<void>;
  showToast(options: ToastOptions): Promise<void>;
  /** Resolves with the index of the tapped button, or undefined when closed otherwise. */
  showAlert(options: AlertOptions): Promise<number | undefined>;
  dismissKeyboard(): void;
  /**
   * The system Back, given to the dialogs before the screens: true when a dialog is showing, which
   * closes only when Back may close it; false when none is, and Back belongs to the screen.
   */
  handleBack(): boolean;
}
