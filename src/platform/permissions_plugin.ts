import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';

export type LocationPermissionKind = 'locationWhenInUse' | 'location' | 'locationAlways';

/**
 * The app's own native plugin (QuilloryPermissionsPlugin in the Android project): the location permissions
 * (in use, general, at all times) and the device's location service switch with its changes. Answers are
 * Capacitor's permission states.
 */
export interface QuilloryPermissionsPlugin {
  checkPermission(options: { kind: LocationPermissionKind }): Promise<{ state: PermissionState }>;
  requestPermission(options: { kind: LocationPermissionKind }): Promise<{ state: PermissionState }>;
  isLocationServiceEnabled(): Promise<{ value: boolean }>;
  /** The system's prompt to switch the location service on; whether it is on once the prompt closes. */
  requestLocationService(): Promise<{ value: boolean }>;
  addListener(event: 'locationServiceChange', listener: (change: { enabled: boolean }) => void): Promise<PluginListenerHandle>;
}

export const QuilloryPermissions = registerPlugin<QuilloryPermissionsPlugin>('QuilloryPermissions');
