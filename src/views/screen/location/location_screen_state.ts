import { makeAutoObservable, runInAction } from 'mobx';
import { LocationController } from '../../../controller/location_controller';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { MapCamera } from '../../../platform/map_view';
import { platform } from '../../../platform/platform';
import type { Coordinate } from '../../../platform/position';
import { Helper } from '../../../util/helper/helper';
import { convertDateTimeToStringDate } from '../../../util/helper/helper_dates';
import { LocationReporter } from './location_reporter';
import { MapCameraFollower } from './map_camera';
import { MapTypeChoice } from './map_type_choice';

const OWN_SCREEN_PERIOD_MS = 5000;
/** Where the map looks while there is no position yet. */
export const DEFAULT_CAMERA_TARGET: Coordinate = { latitude: -33.865143, longitude: 151.2099 };
const UPDATE_TIME_PATTERN = 'dd-MM-yyyy, hh:mm a';

/** Where the own location screen's back arrow leads: a fresh home screen alone. */
export interface LocationNavigation {
  showHome(): void;
}

/** A student's own last place on a map, kept fresh by a report every 5 s while the screen is open. */
export class LocationScreenState {
  readonly con = new LocationController();
  isLoading = false;
  /** The last-update line shows once a pass has read a document's time or taken a position. */
  private updateTimeShown = false;
  readonly camera = new MapCameraFollower({ latitude: 0, longitude: 0 });
  readonly mapTypes = new MapTypeChoice();
  readonly reporter: LocationReporter;
  private open = false;

  constructor(private readonly navigation: LocationNavigation) {
    const serviceOn = () => platform().locationService.isEnabled();
    this.reporter = new LocationReporter({
      periodMs: OWN_SCREEN_PERIOD_MS,
      read: (id) => this.con.getChildLocationData(id),
      write: (position, address) => this.con.updateLocationInFirestore(position, address),
      setLoading: (value) => this.setLoading(value),
      isOpen: () => this.open,
      awaitFirstPass: true,
      tickAllowed: serviceOn,
      positionAllowed: serviceOn,
      handOver: 'awaited',
      onPlaceShown: () => this.placeShown(),
      onPositionStepEnd: () => this.placeShown(),
    });
    makeAutoObservable<this, 'navigation' | 'open'>(this, { con: false, camera: false, mapTypes: false, reporter: false, navigation: false, open: false });
  }

  initState(): void {
    this.open = true;
    this.isLoading = true;
    void this.startTimer();
  }

  dispose(): void {
    this.open = false;
    this.reporter.stopTimer();
  }

  startTimer(): Promise<void> {
    return this.reporter.startTimer();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  get address(): string {
    return this.reporter.address;
  }

  get currentPosition(): Coordinate | undefined {
    return this.reporter.position;
  }

  /** "Location updated time": the stored time of the last report, on the device's clock. */
  get lastUpdateText(): string {
    const stored = PreferenceManager.getManualLastLocationUpdateMillis();
    return this.updateTimeShown && stored > 0 ? convertDateTimeToStringDate(new Date(stored), UPDATE_TIME_PATTERN) : '';
  }

  /** The map's first camera: the place known, or the default target, at zoom 0. */
  setCameraPosition(): MapCamera {
    return { target: this.currentPosition ?? DEFAULT_CAMERA_TARGET, zoom: 0 };
  }

  /** The app bar's refresh: for a verified address and a student who shares, a pass with the progress indicator. */
  onRefreshTap(): void {
    if (!Helper.passesEmailGate()) return;
    if (PreferenceManager.getIsLocationTrack() !== 1) return;
    this.isLoading = true;
    void this.reporter.runPass(false).then((ran) => {
      if (!ran) runInAction(() => (this.isLoading = this.reporter.isPassRunning));
    });
  }

  updateCameraPosition(): Promise<boolean> {
    return this.camera.moveTo(this.currentPosition ?? { latitude: 0, longitude: 0 }, this.address);
  }

  /** The back arrow: a fresh home screen alone (the system back only pops). */
  backToHome(): void {
    this.navigation.showHome();
  }

  private placeShown(): void {
    runInAction(() => (this.updateTimeShown = true));
    void this.updateCameraPosition();
  }
}
