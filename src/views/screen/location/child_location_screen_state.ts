import { makeAutoObservable, runInAction } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import { ParentList } from '../../../data/entity/child/child_response';
import type { Coordinate } from '../../../platform/position';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { childLocationLines, type ChildLocationLines } from './child_location_lines';

const REFRESH_MS = 5000;

/** Where the children location list leads. */
export interface ChildLocationNavigation extends SignOutContext {
  /** A fresh home screen in place of the whole stack. */
  showHome(): void;
  /** The child's map on top of the list; resolves once it has left. */
  openMap(position: Coordinate, link: ParentList): Promise<unknown>;
}

/**
 * A guardian's list of the accepted children with each one's last place, time and address, or that the
 * child does not share; the places are read again every 5 s while the list is open.
 */
export class ChildLocationScreenState {
  readonly con = new HomeController();
  /** A full load that shows the placeholders is running. */
  isLoading = false;
  readonly submission = new OneSubmission();
  private timer: ReturnType<typeof setInterval> | undefined;
  private open = false;
  // A refresh tick while a load or a refresh still reads does nothing: with many children passes would pile up.
  private reading = false;

  constructor(private readonly navigation: ChildLocationNavigation) {
    makeAutoObservable<this, 'navigation' | 'timer' | 'open' | 'reading'>(this, {
      con: false,
      submission: false,
      navigation: false,
      timer: false,
      open: false,
      reading: false,
    });
  }

  initState(): void {
    this.open = true;
    void this.getChildListAPIForLocation();
    this.timer = setInterval(() => void this.refreshTick(), REFRESH_MS);
  }

  dispose(): void {
    this.open = false;
    clearInterval(this.timer);
  }

  /** The full load: the children from the service, then each one's place. */
  async getChildListAPIForLocation(isFromRefresh = false, complete?: () => void): Promise<void> {
    if (!isFromRefresh) this.isLoading = true;
    this.reading = true;
    try {
      // The store's sign-in goes out beside the connection check and the child list, not after them.
      this.con.location.prepareReads();
      const online = await Helper.check();
      if (online) {
        const result = await this.con.getChildListAPIForLocation();
        if (this.open) {
          runInAction(() => (this.isLoading = false));
          if (!result.ok) showRequestFailure(result.error, this.navigation);
          complete?.();
        }
      } else runInAction(() => (this.isLoading = false));
      this.con.setInternet(online);
    } finally {
      this.reading = false;
    }
  }

  /** The 5-s refresh of the places of the children already listed; offline shows the offline view. */
  async getChildLatAndLangOnlyFromList(): Promise<void> {
    const online = await Helper.check();
    if (online) await this.con.getChildLatAndLangOnlyFromList();
    if (this.open) this.con.setInternet(online);
  }

  private async refreshTick(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      await this.getChildLatAndLangOnlyFromList();
    } finally {
      this.reading = false;
    }
  }

  /** Pull down: the list empties and loads again under the pull indicator. */
  _onRefresh(complete: () => void): void {
    this.con.clearLocationChildList();
    void this.getChildListAPIForLocation(true, complete);
  }

  /** The app bar's refresh: only for a verified address. */
  onRefreshTap(): void {
    if (!Helper.passesEmailGate()) return;
    this.retry();
  }

  /** The offline view's retry, and the refresh: the list empties and loads again with placeholders. */
  retry(): void {
    this.con.clearLocationChildList();
    void this.getChildListAPIForLocation();
  }

  /** The child's map, at the place the list has for them. */
  /** One map at a time: a second tap while one is opening or open does nothing. */
  async openMap(link: ParentList | undefined): Promise<void> {
    const child = link?.studentData;
    await this.submission.run(() => this.navigation.openMap({ latitude: child?.latitude ?? 0, longitude: child?.longitude ?? 0 }, link ?? new ParentList()));
  }

  /** Either back action: a fresh home screen alone. */
  onWillPop(): Promise<boolean> {
    this.navigation.showHome();
    return Promise.resolve(false);
  }

  get children(): ParentList[] {
    return this.con.locationChildList;
  }

  /** Each child with what its row shows; read again with every place read. */
  get rows(): { link: ParentList; lines: ChildLocationLines }[] {
    void this.con.locationRevision;
    return this.children.map((link) => ({ link, lines: childLocationLines(link.studentData) }));
  }
}
