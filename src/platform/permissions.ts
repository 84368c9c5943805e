/** The runtime permissions the app asks for, and the answers the platform gives. */
export type PermissionKind = 'notification' | 'locationWhenInUse' | 'location' | 'locationAlways' | 'camera' | 'photos';

/**
 * denied: may be asked again; permanentlyDenied: the system no longer shows its own request;
 * limited and restricted: a partial grant and a grant the user cannot give.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's own request only while the permission is undecided; answers the outcome. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
