import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ChildLocation } from '../../../data/entity/location/child_location';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import type { Coordinate } from '../../../platform/position';
import { Helper } from '../../../util/helper/helper';
import { addressOfPlace, mapCoordinate } from '../../../util/helper/location_values';
import { PermissionManager } from '../../../util/helper/permission_manager';
import { PlatformChannel } from '../../../util/helper/platform_channel';

/** Where a reporter runs, and what it does differently there. */
export interface ReporterOptions {
  periodMs: number;
  /** The screen's own controller's read and write of the student's document. */
  read(id: number): Promise<ChildLocation | undefined>;
  write(position: Coordinate, address: string): Promise<void>;
  /** The screen's loading (busy) flag. */
  setLoading(value: boolean): void;
  /** False once the screen has closed. */
  isOpen(): boolean;
  /** The first tick waits for the first pass (the own location screen); otherwise the timer starts with it. */
  awaitFirstPass?: boolean;
  /** Passes that ticks start show the loading flag too (the settings screen). */
  loadingOnTicks?: boolean;
  /** Whether a due tick may run, beyond the due test and the switch (the own screen asks the location service). */
  tickAllowed?(): Promise<boolean>;
  /** Whether a due pass may take a position after reading the document (the own screen asks the service). */
  positionAllowed?(): Promise<boolean>;
  /** How each write goes with the native hand-over of the id: alongside, awaited (own screen) or without it (settings). */
  handOver: 'alongside' | 'awaited' | 'none';
  /** The place to show changed and is settled for now (the own screen moves its camera). */
  onPlaceShown?(): void;
  /** A position step ended (the own screen shows the stored time). */
  onPositionStepEnd?(): void;
}

const due = () => PreferenceManager.isRequiredToUpdateManualLocation() && PreferenceManager.getIsLocationTrack() === 1;

/**
 * The one reporting procedure of a student's device: at each due tick it reads the student's document,
 * takes the device's position, looks up its address and writes the document, coordinating with the other
 * reporters through the stored time of the last report and the document's own update time. Passes never
 * overlap: a tick while one runs does nothing. The home screen, the own location screen and the settings
 * screen each run one with their own timing.
 */
export class LocationReporter {
  /** The working position: the document's, then the device's. */
  position: Coordinate | undefined;
  /** The working address: the document's, then the one looked up. */
  address = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private passRunning = false;
  private stopped = false;

  constructor(private readonly options: ReporterOptions) {
    makeObservable(this, { position: observableRef, address: observable });
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  get isPassRunning(): boolean {
    return this.passRunning;
  }

  /** A first pass at once, then a tick every period; a running timer is replaced, never doubled. */
  async startTimer(): Promise<void> {
    this.stopTimer();
    this.stopped = false;
    const first = this.runPass(false);
    if (this.options.awaitFirstPass) await first;
    if (this.stopped || !this.options.isOpen()) return;
    this.stopTimer();
    this.timer = setInterval(() => void this.tick(), this.options.periodMs);
  }

  stopTimer(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One pass, unless one is already running (then nothing). Answers false when it did not run. */
  async runPass(fromInTimer: boolean): Promise<boolean> {
    if (this.passRunning) return false;
    this.passRunning = true;
    try {
      await this.getChildLocationFromId(fromInTimer);
    } finally {
      this.passRunning = false;
    }
    return true;
  }

  private async tick(): Promise<void> {
    if (this.passRunning || !due()) return;
    this.passRunning = true;
    let allowed = true;
    try {
      allowed = this.options.tickAllowed ? await this.options.tickAllowed() : true;
    } catch {
      allowed = false;
    } finally {
      this.passRunning = false;
    }
    if (allowed && this.options.isOpen()) await this.runPass(true);
  }

  /** One pass of the reporter; call through `runPass`, which keeps passes from overlapping. */
  async getChildLocationFromId(fromInTimer = false): Promise<void> {
    const { options } = this;
    if (!fromInTimer || options.loadingOnTicks) options.setLoading(true);
    if (!(await Helper.check())) {
      void Helper.customSnackBar(S.current.err_network);
      options.setLoading(false);
      return;
    }
    const document = await options.read(PreferenceManager.getCurrentUserId());
    if (!options.isOpen()) {
      options.setLoading(false);
      return;
    }
    if (!document) {
      options.setLoading(false);
      if (PreferenceManager.getIsLocationTrack() === 1) await this._getCurrentPosition();
      return;
    }
    runInAction(() => (this.position = { latitude: document.latitude ?? 0, longitude: document.longitude ?? 0 }));
    if (document.updatedAt) {
      await PreferenceManager.setManualLastLocationUpdateMillis(document.updatedAt.toMillis());
      runInAction(() => (this.address = document.address ?? ''));
    }
    if (due() && (!options.positionAllowed || (await options.positionAllowed()))) {
      await this._getCurrentPosition();
      return;
    }
    options.setLoading(false);
    options.onPlaceShown?.();
  }

  /** The device's position, the permission, the stored time, the address and, when permitted, the write. */
  async _getCurrentPosition(): Promise<void> {
    const { options } = this;
    let found: Coordinate;
    try {
      found = await platform().position.getCurrentPosition();
    } catch {
      options.setLoading(false);
      return;
    }
    runInAction(() => (this.position = mapCoordinate(found)));
    const granted = await new PermissionManager().checkLocationPermission(true).catch(() => false);
    await PreferenceManager.setManualLastLocationUpdateMillis(Date.now());
    await this._getAddressFromLatLng();
    if (granted && this.position) {
      const id = String(PreferenceManager.getCurrentUserId());
      const handOver = () => new PlatformChannel().setAndUpdateTheLocationData(id).catch(() => undefined);
      if (options.handOver === 'awaited') {
        await handOver();
        await options.write(this.position, this.address);
      } else {
        if (options.handOver === 'alongside') void handOver();
        void options.write(this.position, this.address);
      }
    }
    options.onPositionStepEnd?.();
    options.setLoading(false);
  }

  /** The address of the working position; a failed lookup keeps the one before. */
  async _getAddressFromLatLng(): Promise<void> {
    try {
      const [place] = await platform().geocoder.placemarkFromCoordinates(this.position ?? { latitude: 0, longitude: 0 });
      if (place) {
        runInAction(() => (this.address = addressOfPlace(place)));
        this.options.onPlaceShown?.();
      }
    } catch {
      // The address stays as it was: the document's, or an earlier lookup's.
    }
    this.options.setLoading(false);
  }
}
