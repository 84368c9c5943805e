import { navigatorKey } from '../../app/app_navigator';
import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';

// From Android 10 the background location is a permission of its own.
const FIRST_SDK_WITH_BACKGROUND_LOCATION = 29;

/** Asks for the runtime permissions and explains a refusal in a dialog. Holds no state. */
export class PermissionManager {
  /** Asks for the notification permission; a permanent refusal opens the app's system settings. */
  async isNotificationPermissionGranted(): Promise<boolean> {
    const { permissions } = platform();
    const status = await permissions.request('notification');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') await permissions.openAppSettings();
    return false;
  }

  async checkNotificationPermission(): Promise<void> {
    const status = await platform().permissions.request('notification');
    if (status === 'permanentlyDenied') {
      await this.showParmanentPermissionDenied(S.current.notification_permission_title, S.current.notification_permission_message);
    }
  }

  /** True when the app may use the location; with isBackgroundLocation, also asks for the location at all times. */
  async checkLocationPermission(isBackgroundLocation = false): Promise<boolean> {
    const { permissions, appInfo } = platform();
    const sdkInt = await appInfo.sdkInt();
    const whenInUse = await permissions.request('locationWhenInUse');
    const location = await permissions.request('location');

    if (whenInUse === 'granted' || location === 'granted') {
      if (isBackgroundLocation && sdkInt >= FIRST_SDK_WITH_BACKGROUND_LOCATION && (await permissions.status('locationAlways')) !== 'granted') {
        await this.showAlwaysAllowCustomDescriptionDialog(S.current.location_permission, S.current.required_bg_location_message, (openSettings) =>
          openSettings ? this.requestLocationAlways() : undefined,
        );
      }
      return true;
    }

    if (location === 'denied') {
      await this.showDeniedDialog(S.current.location_permission, S.current.msg_location_permission, () => permissions.request('location'));
    } else if (location === 'permanentlyDenied' || location === 'limited') {
      await this.showParmanentPermissionDenied(S.current.location_permission, S.current.msg_enable_location_permission);
    }
    return false;
  }

  /** A refusal that may be asked again: "Okay" closes the dialog and then runs the retry, not waited for. */
  async showDeniedDialog(title: string, message: string, retry: () => unknown): Promise<void> {
    const tapped = await platform().overlay.showAlert({
      title,
      message,
      buttons: [{ text: S.current.okay }],
      dismissible: false,
      closedByBack: true,
    });
    if (tapped === 0) void retry();
    // The system Back closes the screen that asked along with the dialog.
    else void navigatorKey.current?.pop();
  }

  /** A refusal the system no longer asks about: the way to the app's settings page. */
  async showParmanentPermissionDenied(title: string, message: string): Promise<void> {
    const tapped = await platform().overlay.showAlert({
      title,
      message,
      buttons: [{ text: S.current.cancel }, { text: S.current.open_setting }],
      dismissible: false,
    });
    if (tapped === 1) await platform().permissions.openAppSettings();
  }

  /** Why the location is needed at all times; the choice (true for "Open Setting") runs once the dialog is closed. */
  async showAlwaysAllowCustomDescriptionDialog(title: string, message: string, onChoice: (openSettings: boolean) => unknown): Promise<void> {
    const tapped = await platform().overlay.showAlert({
      title,
      message,
      buttons: [{ text: S.current.cancel }, { text: S.current.open_setting }],
      dismissible: false,
    });
    if (tapped === 0 || tapped === 1) void onChoice(tapped === 1);
  }

  private async requestLocationAlways(): Promise<void> {
    const status = await platform().permissions.request('locationAlways');
    if (status === 'permanentlyDenied' || status === 'limited') {
      await this.showParmanentPermissionDenied(S.current.location_permission, S.current.always_allow_permission_is_required);
    }
  }
}
