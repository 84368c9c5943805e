import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { PlatformChannel } from '../../../util/helper/platform_channel';
import { orSomethingWrong } from '../../../util/helper/platform_failure';
import { LocationServiceInfoDialog } from '../../customeview/location_service_info_dialog';
import type { HomeContext } from '../home/home_context';
import { checkServiceWithRetries } from './location_service_check';
import { LocationReporter } from './location_reporter';

const HOME_PERIOD_MS = 2000;

/**
 * The home screen's location reporting for a student who shares their location: the native background
 * collection, a report every 2 s when due, and the location service's switch watched while the screen is open.
 */
export class HomeLocationReporter {
  readonly reporter: LocationReporter;
  /** The last answer of the service check. */
  serviceEnabled = false;
  private listenerAttached = false;

  constructor(private readonly home: HomeContext) {
    this.reporter = new LocationReporter({
      periodMs: HOME_PERIOD_MS,
      read: (id) => home.con.getChildLocationData(id),
      write: (position, address) => home.con.updateLocationInFirestore(position, address),
      setLoading: (value) => home.setLoading(value),
      isOpen: () => home.mounted,
      handOver: 'alongside',
    });
    home.onDispose(() => this.reporter.stopTimer());
  }

  private get mayReport(): boolean {
    return this.home.mounted && PreferenceManager.getUserType() === 'student' && PreferenceManager.getIsLocationTrack() === 1;
  }

  /** The start: for a sharing student with the service on and the background permission, the reporter runs. */
  async fetchBackgroundLocation(): Promise<void> {
    if (!this.mayReport) return;
    if (!(await orSomethingWrong('The location service check', () => this.checkForServiceIsEnabled(), false))) return;
    if (!(await orSomethingWrong('The location permission check', () => new PermissionManager().checkLocationPermission(true), false))) return;
    if (!this.home.mounted) return;
    this.locationServiceStreamListener();
    void new PlatformChannel().setAndUpdateTheLocationData(String(PreferenceManager.getCurrentUserId())).catch(() => undefined);
    this.startTimer();
  }

  /** Whether the service is on, asking the user to switch it on when it is off; rejects when the platform keeps failing. */
  async checkForServiceIsEnabled(): Promise<boolean> {
    const service = platform().locationService;
    this.serviceEnabled = await checkServiceWithRetries(async () => {
      this.serviceEnabled = false;
      return (await service.isEnabled()) || (await service.requestEnable());
    });
    return this.serviceEnabled;
  }

  /** Watches the service while the screen is open: off shows why it is needed (Okay stops the reporter), on starts again. */
  locationServiceStreamListener(): void {
    if (this.listenerAttached) return;
    this.listenerAttached = true;
    const stop = platform().locationService.onStatusChange((enabled) => {
      if (!this.mayReport) return;
      try {
        if (enabled) {
          void this.fetchBackgroundLocation().catch(() => undefined);
          return;
        }
        const s = S.current;
        LocationServiceInfoDialog.showLocationServiceDialog(s.title_important_note, s.msg_location_service_disable, () => this.reporter.stopTimer());
      } catch {
        // A failing status event changes nothing.
      }
    });
    this.home.onDispose(stop);
  }

  startTimer(): void {
    void this.reporter.startTimer();
  }

  getChildLocationFromId(fromInTimer = false): Promise<boolean> {
    return this.reporter.runPass(fromInTimer);
  }
}
