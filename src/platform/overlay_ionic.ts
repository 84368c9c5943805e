import { alertController, toastController } from '@ionic/core';
import type { AlertOptions, Overlay, SnackBarOptions } from './overlay';

export class IonicOverlay implements Overlay {
  async showSnackBar(options: SnackBarOptions): Promise<void> {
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
  }

  async showAlert(options: AlertOptions): Promise<number | undefined> {
    let tapped: number | undefined;
    const alert = await alertController.create({
      header: options.title,
      message: options.message,
      backdropDismiss: options.dismissible ?? true,
      buttons: options.buttons.map((button, index) => ({
        text: button.text,
        role: button.role,
        handler: () => {
          tapped = index;
        },
      })),
    });
    await alert.present();
    await alert.onDidDismiss();
    return tapped;
  }

  dismissKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
