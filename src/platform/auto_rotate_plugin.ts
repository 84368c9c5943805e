import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own small native plugin that reads Android's auto-rotate setting (Settings.System
 * ACCELEROMETER_ROTATION) and reports its changes. Its native side lives in the Android project, outside
 * this repository; without it every call rejects, which the app reads as "cannot tell".
 */
export interface AutoRotatePlugin {
  isEnabled(): Promise<{ value: boolean }>;
  addListener(event: 'change', listener: (event: { value: boolean }) => void): Promise<PluginListenerHandle>;
}

export const AutoRotateSetting = registerPlugin<AutoRotatePlugin>('AutoRotateSetting');
