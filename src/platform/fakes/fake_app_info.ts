import type { AppInfo, PackageInfo } from '../app_info';

export class FakeAppInfo implements AppInfo {
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  sdk = 33;
  locale = 'en_US';
  /** Knob: the zone name; an Error makes the lookup fail. */
  zone: string | Error = 'Europe/Madrid';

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
    if (this.zone instanceof Error) throw this.zone;
    return this.zone;
  }
}
