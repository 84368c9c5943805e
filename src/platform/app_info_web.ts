import type { AppInfo, PackageInfo } from './app_info';
import { localeNameOf } from './locale_name';

export class BrowserAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
  }

  async sdkInt(): Promise<number> {
    return 0;
  }

  async deviceLocale(): Promise<string> {
    return localeNameOf(navigator.language);
  }

  async timeZoneName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
