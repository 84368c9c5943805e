/** The app's package information and the device facts the app asks for. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
  /** The Android SDK level (0 where there is none). */
  sdkInt(): Promise<number>;
  /** The device locale in the form "es_ES" ("" when the device gives none). */
  deviceLocale(): Promise<string>;
  /** The device's time-zone name, such as "Europe/Madrid". */
  timeZoneName(): Promise<string>;
}
