import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own small native plugin (AutoRotateSettingPlugin in the Android project) that reads Android's
 * auto-rotate setting (Settings.System ACCELEROMETER_ROTATION) and reports its changes. A build without it
 * rejects every call, which the app reads as "cannot tell".
 */
export interface AutoRotatePlugin {
  isEnabled(): Promise<{ value: boolean }>;
  addListener(event: 'change', listener: (event: { value: boolean }) => void): Promise<PluginListenerHandle>;
}

export const AutoRotateSetting = registerPlugin<AutoRotatePlugin>('AutoRotateSetting');
