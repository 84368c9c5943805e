import { alertController, toastController } from '@ionic/core/components';
import type { AlertOptions, Overlay, SnackBarOptions, ToastOptions } from './overlay';
import './overlay_ionic.css';

// Every overlay of the toolkit that keeps the screen under it from being used (snack bars do not).
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

let defining: Promise<void> | undefined;

/**
 * The controllers wait until their element is defined, and nothing else in the app defines these two; their
 * code loads with the first snack bar or alert, off the road to the first screen.
 */
function overlayElements(): Promise<void> {
  defining ??= Promise.all([import('@ionic/core/components/ion-alert.js'), import('@ionic/core/components/ion-toast.js')]).then(
    ([alert, toast]) => {
      alert.defineCustomElement();
      toast.defineCustomElement();
    },
    (error: unknown) => {
      // A load that failed (no network) is tried again by the next overlay.
      defining = undefined;
      throw error;
    },
  );
  return defining;
}

export class IonicOverlay implements Overlay {
  private snackBarTurn: Promise<unknown> = Promise.resolve();
  private shownSnackBar: HTMLIonToastElement | undefined;

  prepare(): Promise<void> {
    return overlayElements();
  }
  /** The alerts this overlay shows, with whether Back closes them. */
  private readonly closedByBack = new WeakMap<Element, boolean>();

  /** A new snack bar replaces the one showing, as the platform's do; calls take their turns in order. */
  showSnackBar(options: SnackBarOptions): Promise<void> {
    const shown = this.snackBarTurn.then(async () => {
      await this.shownSnackBar?.dismiss();
      this.shownSnackBar = await this.presentSnackBar(options);
    });
    this.snackBarTurn = shown.catch(() => undefined);
    return shown;
  }

  private async presentSnackBar(options: SnackBarOptions): Promise<HTMLIonToastElement> {
    await overlayElements();
    const toast = await toastController.create({
      message: options.message,
      duration: options.durationMs,
      position: 'bottom',
      cssClass: 'app-snack-bar',
      color: undefined,
    });
    toast.style.setProperty('--background', options.color);
    toast.style.setProperty('--color', '#ffffff');
    await toast.present();
    return toast;
  }

  async showToast(options: ToastOptions): Promise<void> {
    await overlayElements();
    const toast = await toastController.create({ message: options.message, duration: options.durationMs, position: 'bottom', cssClass: 'app-toast' });
    toast.style.setProperty('--background', options.color);
    toast.style.setProperty('--color', options.textColor);
    await toast.present();
  }

  async showAlert(options: AlertOptions): Promise<number | undefined> {
    await overlayElements();
    let tapped: number | undefined;
    const alert = await alertController.create({
      header: options.title,
      message: options.message,
      cssClass: 'app-alert',
      backdropDismiss: options.dismissible ?? true,
      buttons: options.buttons.map((button, index) => ({
        text: button.text,
        role: button.role,
        handler: () => {
          tapped = index;
        },
      })),
    });
    this.closedByBack.set(alert, options.closedByBack ?? false);
    const message = alert.querySelector('.alert-message');
    // The sanitiser loads with the first dialog that needs it, not with the app.
    if (options.html && message) message.innerHTML = (await import('./safe_html')).sanitisedHtml(options.message);
    await alert.present();
    await alert.onDidDismiss();
    return tapped;
  }

  handleBack(): boolean {
    const shown = [...document.querySelectorAll<HTMLIonAlertElement | HTMLIonModalElement>(BLOCKING_OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const top = shown.at(-1);
    if (top === undefined) return false;
    // An overlay of a screen's own (a picker sheet) closes on Back as the toolkit's do: when a tap outside would.
    if (this.closedByBack.get(top) ?? top.backdropDismiss) void top.dismiss(undefined, 'back');
    return true;
  }

  dismissKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
