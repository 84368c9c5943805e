import { makeAutoObservable, runInAction } from 'mobx';
import { VideoController } from '../../../controller/video_controller';
import { platform } from '../../../platform/platform';
import { Helper } from '../../../util/helper/helper';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { OneOffTimers } from '../account/one_off_timers';
import { OneSubmission } from '../../../util/helper/one_submission';
import { typeOfLabel } from './video_categories';

/** What the video screens need of the app around them. */
export interface VideoNavigation extends SignOutContext {
  /** Pushes the category page of the type word; resolves when it closes. */
  openCategory(type: string): Promise<unknown>;
}

const REFRESH_MS = 1000;
const LOAD_MORE_MS = 500;

/** Closing a video screen leaves the app upright, top up only, for the rest of the run. */
export function uprightOnly(): void {
  void platform()
    .systemUi.setPreferredOrientations(['portraitUp'])
    .catch(() => undefined);
}

/**
 * The video dashboard: the three rows loaded with one request, pull-to-refresh, and the filter sheet that
 * opens a category page.
 */
export class VideoScreenState {
  readonly con = new VideoController();
  isLoading = true;
  /** The filter sheet is shown; each opening is a fresh sheet (its key changes). */
  isFilterSheetOpen = false;
  filterSheetKey = 0;
  isLoadingMore = false;
  private mounted = false;
  private dashboard: Promise<void> | undefined;
  private readonly timers = new OneOffTimers();
  private readonly opening = new OneSubmission();

  constructor(private readonly navigation: VideoNavigation) {
    makeAutoObservable<this, 'navigation' | 'mounted' | 'dashboard' | 'timers' | 'opening'>(this, {
      con: false,
      navigation: false,
      mounted: false,
      dashboard: false,
      timers: false,
      opening: false,
    });
  }

  initState(): void {
    this.mounted = true;
    void this.getAllVideo();
  }

  dispose(): void {
    this.mounted = false;
    this.timers.dispose();
    uprightOnly();
  }

  /** Loads the dashboard; a load under way is not started twice. */
  getAllVideo(): Promise<void> {
    this.dashboard ??= this.loadDashboard().finally(() => (this.dashboard = undefined));
    return this.dashboard;
  }

  private async loadDashboard(): Promise<void> {
    const online = await Helper.check();
    if (online) {
      const result = await this.con.getAllVideoListAPI();
      if (!this.mounted) return;
      if (!result.ok) showRequestFailure(result.error, this.navigation);
    }
    if (!this.mounted) return;
    runInAction(() => {
      this.isLoading = false;
      this.con.isInternet = online;
    });
  }

  /** Pull down: the rows empty at once, the dashboard loads again, the header goes after a second. */
  _onRefresh(complete: () => void): void {
    runInAction(() => {
      this.con.successStoryList = [];
      this.con.educationList = [];
      this.con.entertainmentList = [];
    });
    void this.getAllVideo();
    this.timers.after(REFRESH_MS, complete);
  }

  /** Pull up: the dashboard has no further pages; the footer ends after half a second. */
  _onLoading(complete: () => void): void {
    this.isLoadingMore = true;
    this.timers.after(LOAD_MORE_MS, () => {
      runInAction(() => (this.isLoadingMore = false));
      complete();
    });
  }

  /** A row's "View All", or the filter sheet's choice. */
  openCategory(type: string): Promise<boolean> {
    return this.opening.run(() => this.navigation.openCategory(type));
  }

  filterBottomSheet(): void {
    this.filterSheetKey += 1;
    this.isFilterSheetOpen = true;
  }

  closeFilterSheet(): void {
    this.isFilterSheetOpen = false;
  }

  /** Apply: the sheet closes, then the chosen category's page opens. */
  applyFilter(selectedLabel: string): Promise<boolean> {
    this.closeFilterSheet();
    return this.openCategory(typeOfLabel(selectedLabel));
  }
}
