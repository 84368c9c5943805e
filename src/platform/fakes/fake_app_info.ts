import type { AppInfo, PackageInfo } from '../app_info';

export class FakeAppInfo implements AppInfo {
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  sdk = 33;
  locale = 'en_US';
  zone = 'Europe/Madrid';

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }

  async sdkInt(): Promise<number> {
    return this.sdk;
  }

  async deviceLocale(): Promise<string> {
    return this.locale;
  }

  async timeZoneName(): Promise<string> {
    return this.zone;
  }
}
