import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens the app's page of the system settings and resolves when the user comes back from it. */
export async function openAppSettingsPage(): Promise<void> {
  await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
}
