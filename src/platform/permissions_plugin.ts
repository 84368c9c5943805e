import { registerPlugin, type PermissionState } from '@capacitor/core';

export type LocationPermissionKind = 'locationWhenInUse' | 'location' | 'locationAlways';

/**
 * The native host's permission piece: the location permissions (in use, general, at all times) and the
 * app's settings page, which no installed plugin covers. Answers are Capacitor's permission states.
 */
export interface QuilloryPermissionsPlugin {
  checkPermission(options: { kind: LocationPermissionKind }): Promise<{ state: PermissionState }>;
  requestPermission(options: { kind: LocationPermissionKind }): Promise<{ state: PermissionState }>;
  openAppSettings(): Promise<void>;
}

export const QuilloryPermissions = registerPlugin<QuilloryPermissionsPlugin>('QuilloryPermissions');
