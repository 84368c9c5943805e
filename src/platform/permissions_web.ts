import type { PermissionKind, Permissions, PermissionStatus } from './permissions';

function statusOfState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser does not ask again once the user has refused.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function geolocationState(): Promise<PermissionStatus> {
  if (!navigator.permissions || !navigator.geolocation) return 'restricted';
  return statusOfState((await navigator.permissions.query({ name: 'geolocation' })).state);
}

/** Asking for a position is the only way a page can bring up the browser's location prompt. */
function askForPosition(): Promise<void> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

// The browser build: notifications go to the page's own tray and photos come from a file input, so
// neither needs the browser's consent; the location is the browser's own.
export class BrowserPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification' || kind === 'camera' || kind === 'photos') return 'granted';
    return geolocationState();
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const current = await this.status(kind);
    if (current !== 'denied') return current;
    await askForPosition();
    return geolocationState();
  }

  // A browser has no settings page of the app to open.
  async openAppSettings(): Promise<void> {}
}
