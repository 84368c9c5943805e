import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { AlertOptions, Overlay, SnackBarOptions } from './overlay';
import './overlay_ionic.css';

// Above Ionic's own overlay handler (100), which leaves an alert open that a tap outside may not close.
const ALERT_BACK_PRIORITY = 101;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

// The controllers wait until their element is defined, and nothing else in the app defines these two.
defineAlert();
defineToast();

export class IonicOverlay implements Overlay {
  private snackBarQueue: Promise<void> = Promise.resolve();

  /** Snack bars come one after the other, each once the one before has gone. */
  showSnackBar(options: SnackBarOptions): Promise<void> {
    const shown = this.snackBarQueue.then(() => this.presentSnackBar(options));
    this.snackBarQueue = shown
      .then((toast) => toast.onDidDismiss())
      .then(
        () => undefined,
        () => undefined,
      );
    return shown.then(() => undefined);
  }

  private async presentSnackBar(options: SnackBarOptions): Promise<HTMLIonToastElement> {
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

  async showAlert(options: AlertOptions): Promise<number | undefined> {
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
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(ALERT_BACK_PRIORITY, () => void alert.dismiss(undefined, 'back'));
    if (options.closedByBack) document.addEventListener('ionBackButton', onBack);
    try {
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      document.removeEventListener('ionBackButton', onBack);
    }
    return tapped;
  }

  dismissKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
