import { platform } from '../../../platform/platform';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { reportFailure } from '../../../util/helper/report_failure';
import type { HomeContext } from './home_context';

// The one home screen whose handler of native calls is installed; a newer home screen replaces it.
let owner: HomeContext | undefined;

/** The home screen's handler of the native layer's calls: a dismissed alarm is cancelled, the windows renewed and home shown. */
export class HomeNativeCallHandler {
  constructor(private readonly home: HomeContext) {}

  /** Installs the handler until the screen leaves; a newer home screen's handler is left in place then. */
  install(): void {
    const { con, navigation } = this.home;
    new PlatformChannel().handleMethod({
      cancelOneNotification: (id) => con.alarmNotificationService.cancelOneNotification(id),
      // A renewal that fails leaves the windows as they were; the dismissed alarm still leads home.
      checkForNewAlarmSet: () => con.checkForNewAlarmSet().catch((error: unknown) => reportFailure('Renewing the repeat alarms', error)),
      showHome: () => navigation.showHome(),
    });
    const home = this.home;
    owner = home;
    home.onDispose(() => {
      if (owner !== home) return;
      owner = undefined;
      platform().nativeChannel.setMethodCallHandler(null);
    });
  }
}
