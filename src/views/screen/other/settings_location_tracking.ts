import { makeObservable, observable, runInAction } from 'mobx';
import type { AccountController } from '../../../controller/account_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { Helper } from '../../../util/helper/helper';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { orSomethingWrong } from '../../../util/helper/platform_failure';
import { LocationServiceInfoDialog } from '../../customeview/location_service_info_dialog';
import { checkServiceWithRetries } from '../location/location_service_check';
import { LocationReporter } from '../location/location_reporter';

const SETTINGS_PERIOD_MS = 2000;

/** What the tracking switch needs of the settings screen. */
export interface TrackingScreen {
  readonly _con: AccountController;
  setTrackingOn(value: boolean): void;
  setBusy(value: boolean): void;
  isOpen(): boolean;
  /** Stores and sends the five switches; answers the server's refusal, if any. */
  settingsAPI(): Promise<string | undefined>;
}

/**
 * The settings screen's "Track My Location": turning it on checks the location service and the background
 * permission and starts the native collection and a report every 2 s when due; turning it off stops the
 * native collection. Either way the switches are then stored and sent.
 */
export class SettingsLocationTracking {
  /** The last answer of the location service. */
  serviceEnabled = false;
  /** The service dialog's Okay was pressed: no prompt and no dialog again while the screen is open. */
  serviceDialogAcknowledged = false;
  readonly reporter: LocationReporter;

  constructor(private readonly screen: TrackingScreen) {
    this.reporter = new LocationReporter({
      periodMs: SETTINGS_PERIOD_MS,
      read: (id) => screen._con.getChildLocationData(id),
      write: (position, address) => screen._con.updateLocationInFirestore(position, address),
      setLoading: (value) => screen.setBusy(value),
      isOpen: () => screen.isOpen(),
      loadingOnTicks: true,
      handOver: 'none',
    });
    makeObservable(this, { serviceEnabled: observable, serviceDialogAcknowledged: observable });
  }

  /** The switch moves at once; without a network nothing else happens. */
  async onTrackingToggle(value: boolean): Promise<void> {
    this.screen.setTrackingOn(value);
    if (!(await Helper.check())) {
      this.screen.setBusy(false);
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    if (value && PreferenceManager.getUserType() === 'student') {
      const allowed =
        (await orSomethingWrong('The location service check', () => this.checkForServiceIsEnabled(), false)) &&
        (await orSomethingWrong('The location permission check', () => new PermissionManager().checkLocationPermission(true), false));
      if (allowed) {
        void new PlatformChannel().setAndUpdateTheLocationData(String(PreferenceManager.getCurrentUserId())).catch(() => undefined);
        this.startTimer();
      }
    } else if (!value) {
      await new PlatformChannel().stopLocationCollectingData().catch(() => undefined);
    }
    const refusal = await this.screen.settingsAPI();
    if (refusal !== undefined) void Helper.customSnackBar(refusal);
  }

  /** Whether the service is on; asks the system once and explains once, until the explanation is acknowledged. Rejects when the platform keeps failing. */
  async checkForServiceIsEnabled(): Promise<boolean> {
    const service = platform().locationService;
    const enabled = await checkServiceWithRetries(async () => {
      runInAction(() => (this.serviceEnabled = false));
      const on = await service.isEnabled();
      if (on || this.serviceDialogAcknowledged) return on;
      const after = await service.requestEnable();
      if (!after && !this.serviceDialogAcknowledged) {
        const s = S.current;
        LocationServiceInfoDialog.showLocationServiceDialog(s.title_important_note, s.msg_location_service_disable, () =>
          runInAction(() => (this.serviceDialogAcknowledged = true)),
        );
      }
      return after;
    });
    runInAction(() => (this.serviceEnabled = enabled));
    return enabled;
  }

  startTimer(): void {
    void this.reporter.startTimer();
  }

  getChildLocationFromId(): Promise<boolean> {
    return this.reporter.runPass(true);
  }

  stop(): void {
    this.reporter.stopTimer();
  }
}
