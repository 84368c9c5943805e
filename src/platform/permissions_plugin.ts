import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';

export type LocationPermissionKind = 'locationWhenInUse' | 'location' | 'locationAlways';

/**
 * The native host's permission piece: the location permissions (in use, general, at all times) and the
 * app's settings page, and the location service switch, which no installed plugin covers. Answers are Capacitor's permission states.
 */
export interface QuilloryPermissionsPlugin {
  checkPermission(options: { kind: LocationPermissionKind }): Promise<{ state: PermissionState }>;
  requestPermission(options: { kind: LocationPermissionKind }): Promise<{ state: PermissionState }>;
  openAppSettings(): Promise<void>;
  /** The device's location service switch, the system's request to switch it on, and its changes. */
  isLocationServiceEnabled(): Promise<{ value: boolean }>;
  requestLocationService(): Promise<{ value: boolean }>;
  addListener(event: 'locationServiceChange', listener: (change: { enabled: boolean }) => void): Promise<PluginListenerHandle>;
}

export const QuilloryPermissions = registerPlugin<QuilloryPermissionsPlugin>('QuilloryPermissions');
