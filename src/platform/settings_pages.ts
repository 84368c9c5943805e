import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** Opens a page of the system settings and resolves when the user comes back from it. */
export async function openSettingsPage(page: 'app' | 'locationService'): Promise<void> {
  await NativeSettings.openAndroid({ option: page === 'app' ? AndroidSettings.ApplicationDetails : AndroidSettings.Location });
}
