import { makeAutoObservable, runInAction } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import type { ParentList } from '../../../data/entity/child/child_response';
import { S } from '../../../generated/l10n';
import type { MapCamera } from '../../../platform/map_view';
import { platform } from '../../../platform/platform';
import type { Coordinate } from '../../../platform/position';
import { Helper } from '../../../util/helper/helper';
import { addressOfPlace } from '../../../util/helper/location_values';
import { MapCameraFollower } from './map_camera';
import { MapTypeChoice } from './map_type_choice';

const POLL_MS = 5000;
const START_ZOOM = 14.5;

/** Where the child's map leads: a fresh children location list, alone. */
export interface ChildLocationMapNavigation {
  showChildLocationList(): void;
}

/** One child's last place on a map, followed every 5 s while the map is open. */
export class ChildLocationMapState {
  readonly con = new HomeController();
  isLoading = false;
  /** The place shown: the start position until a read moves it. */
  latitude = 0;
  longitude = 0;
  address = '';
  readonly camera: MapCameraFollower;
  readonly mapTypes = new MapTypeChoice();
  private timer: ReturnType<typeof setInterval> | undefined;
  private open = false;
  // Polls and refreshes never overlap: one read at a time.
  private reading = false;
  /** A refresh tapped while a read runs: its own read follows that one. */
  private refreshAfterRead = false;

  constructor(
    readonly startPosition: Coordinate,
    readonly link: ParentList,
    private readonly navigation: ChildLocationMapNavigation,
  ) {
    this.latitude = startPosition.latitude;
    this.longitude = startPosition.longitude;
    this.camera = new MapCameraFollower(startPosition);
    makeAutoObservable<this, 'navigation' | 'timer' | 'open' | 'reading' | 'refreshAfterRead'>(this, {
      con: false,
      camera: false,
      mapTypes: false,
      startPosition: false,
      link: false,
      navigation: false,
      timer: false,
      open: false,
      reading: false,
      refreshAfterRead: false,
    });
  }

  initState(): void {
    this.open = true;
    void this.init();
  }

  dispose(): void {
    this.open = false;
    clearInterval(this.timer);
  }

  /** The first read, then the poll. */
  async init(): Promise<void> {
    await this.read({ fromInit: true });
    if (!this.open) return;
    this.timer = setInterval(() => void this.read({ fromInTimer: true }), POLL_MS);
  }

  /** The map's first camera: the start position, zoom 14.5. */
  setCameraPosition(): MapCamera {
    return { target: this.startPosition, zoom: START_ZOOM };
  }

  /** The app bar's refresh: a read with the progress indicator, which shows at once; a read under way is followed, not overlapped. */
  refresh(): void {
    if (!this.reading) {
      void this.read({ fromInit: true });
      return;
    }
    this.isLoading = true;
    this.refreshAfterRead = true;
  }

  /** A poll tick while a read runs is skipped. */
  private async read(flags: { fromInTimer?: boolean; fromInit?: boolean }): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      await this.getChildLocationFromId(flags);
    } finally {
      this.reading = false;
    }
    if (!this.refreshAfterRead || !this.open) return;
    this.refreshAfterRead = false;
    await this.read({ fromInit: true });
  }

  /** One read of the child's document; the place to show is the document's, or the start position without one. */
  async getChildLocationFromId({ fromInTimer = false, fromInit = false } = {}): Promise<void> {
    if (fromInit && !fromInTimer) this.isLoading = true;
    if (!(await Helper.check())) {
      void Helper.customSnackBar(S.current.err_network);
      runInAction(() => (this.isLoading = false));
      return;
    }
    const location = await this.con.getChildLocationData(this.link.studentData?.id ?? 0);
    if (!this.open) return;
    const position = location ? { latitude: location.latitude ?? 0, longitude: location.longitude ?? 0 } : this.startPosition;
    await this._updateLocation(position.latitude, position.longitude);
    runInAction(() => (this.isLoading = false));
  }

  /** Moves to the place once both its address and the map are there; otherwise nothing changes. */
  async _updateLocation(latitude: number, longitude: number): Promise<void> {
    try {
      const [place] = await platform().geocoder.placemarkFromCoordinates({ latitude, longitude });
      const map = this.camera.map;
      if (!place || !map) throw new Error('No place or no map yet');
      await map.getZoomLevel();
      runInAction(() => {
        this.address = addressOfPlace(place);
        this.latitude = latitude;
        this.longitude = longitude;
      });
      await this.updateCameraPosition();
    } catch {
      runInAction(() => (this.isLoading = false));
    }
  }

  updateCameraPosition(): Promise<boolean> {
    return this.camera.moveTo({ latitude: this.latitude, longitude: this.longitude }, this.address);
  }

  /** Either back action: the poll ends and a fresh children location list takes the whole stack. */
  onWillPop(): Promise<boolean> {
    clearInterval(this.timer);
    this.navigation.showChildLocationList();
    return Promise.resolve(false);
  }
}
