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
        return statusOfState((await LocalNotifications.requestPermissions()).display);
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
