import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own native alarm piece (Java in the Android project): alarms that ring with the alarm sound until
 * dismissed and show over the lock screen, the draw-over-other-apps permission, and the language of its texts.
 * Ids are 64-bit; it keeps their 32-bit Android codes itself, in its own preferences.
 */
export interface QuilloryAlarmPlugin {
  scheduleAlarm(options: { id: number; title: string; body: string; time: number }): Promise<void>;
  cancelAlarm(options: { id: number }): Promise<void>;
  cancelAllAlarm(): Promise<void>;
  checkOverlayPermission(): Promise<{ value: boolean }>;
  openOverlayPermission(): Promise<void>;
  setLanguage(options: { language: string }): Promise<void>;
  /** A ringing alarm was dismissed; `argument` is the JSON text {"id": …}. */
  addListener(event: 'onDismissAlarm', listener: (event: { argument?: string }) => void): Promise<PluginListenerHandle>;
}

export const QuilloryAlarm = registerPlugin<QuilloryAlarmPlugin>('QuilloryAlarm');
