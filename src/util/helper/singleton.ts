import { observable } from 'mobx';
import type { PackageInfo } from '../../platform/app_info';

/** Process-wide values filled at start-up and read anywhere; made once, on first import. */
export const Singleton = {
  /** The app's version name and build number; absent until start-up has read them. */
  packageInfo: undefined as PackageInfo | undefined,
  /** Asks the home screen to look for an update: it sets this on start when the stored flag asks for a check. */
  updateNotifier: observable.box(false),
};
