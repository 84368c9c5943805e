import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppInfo, PackageInfo } from './app_info';
import { localeNameOf } from './locale_name';

export class CapacitorAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  async sdkInt(): Promise<number> {
    return (await Device.getInfo()).androidSDKVersion ?? 0;
  }

  async deviceLocale(): Promise<string> {
    return localeNameOf((await Device.getLanguageTag()).value);
  }

  async timeZoneName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
