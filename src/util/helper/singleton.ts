import { observable } from 'mobx';
import type { PackageInfo } from '../../platform/app_info';

/** Process-wide values filled at start-up and read anywhere. */
export const Singleton = {
  packageInfo: { version: '', buildNumber: '' } as PackageInfo,
  /** Set by the home screen after its first synchronisation when an update may be offered. */
  updateNotifier: observable.box(false),
};
