import type { PermissionState } from '@capacitor/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, Permissions, PermissionStatus } from './permissions';
import { QuilloryPermissions } from './permissions_plugin';
import { openAppSettingsPage } from './settings_pages';

/**
 * Capacitor's states on Android: "prompt-with-rationale" after a first refusal (may be asked again),
 * "denied" once the system no longer asks.
 */
export function statusOfState(state: PermissionState | CameraPermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The notifications plugin answers a request with granted or denied only. From Android 13 its check then
 * gives Capacitor's state, kept since the request: a refusal the system may still ask about is "prompt" or
 * "prompt-with-rationale". Below 13 the check reads the same on/off switch of the app's settings, so a
 * denied request stays permanent there.
 */
async function requestNotifications(): Promise<PermissionStatus> {
  const { display } = await LocalNotifications.requestPermissions();
  if (display !== 'denied') return statusOfState(display);
  const cached = (await LocalNotifications.checkPermissions()).display;
  return cached === 'prompt' || cached === 'prompt-with-rationale' ? 'denied' : 'permanentlyDenied';
}

export class CapacitorPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification':
        return statusOfState((await LocalNotifications.checkPermissions()).display);
      case 'camera':
      case 'photos':
        return statusOfState((await Camera.checkPermissions())[kind]);
      default:
        return statusOfState((await QuilloryPermissions.checkPermission({ kind })).state);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notification':
        return requestNotifications();
      case 'camera':
      case 'photos':
        return statusOfState((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
      default:
        return statusOfState((await QuilloryPermissions.requestPermission({ kind })).state);
    }
  }

  async openAppSettings(): Promise<void> {
    await openAppSettingsPage();
  }
}
