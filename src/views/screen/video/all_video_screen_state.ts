import { makeAutoObservable, runInAction } from 'mobx';
import { VideoController, type PageAnswer } from '../../../controller/video_controller';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { OneOffTimers } from '../account/one_off_timers';
import { categoryTitleOf } from './video_categories';

/** A sort choice: the value sent as `orderBy` and its label. */
export interface SortChoice {
  value: string;
  label: string;
}

const LOAD_MORE_MS = 500;
const REFRESH_MS = 1200;
/** Typing searches once the trimmed text is empty or this long. */
const SEARCH_FROM_LENGTH = 3;

/**
 * A category's page: its videos page by page, searched as the user types, by the keyboard's search key or
 * the search icon, and sorted by title or date. Every new query starts from an empty list; a page of an
 * earlier query that comes late is dropped.
 */
export class AllVideoScreenState {
  readonly con = new VideoController();
  readonly type: string;
  isLoading = true;
  /** The search field's text, as typed. */
  searchText = '';
  sortChoices: SortChoice[] = [];
  selectedOrderBy = '';
  isLoadingMore = false;
  /** The last page or search failed, for the footer. */
  loadFailed = false;
  private mounted = false;
  private refreshDone: (() => void) | undefined;
  private loadMoreDone: (() => void) | undefined;
  private readonly timers = new OneOffTimers();

  constructor(type: string | undefined) {
    this.type = type ?? '';
    makeAutoObservable<this, 'mounted' | 'refreshDone' | 'loadMoreDone' | 'timers'>(this, {
      con: false,
      type: false,
      mounted: false,
      refreshDone: false,
      loadMoreDone: false,
      timers: false,
    });
  }

  get title(): string {
    return categoryTitleOf(this.type);
  }

  get selectedSortLabel(): string {
    return this.sortChoices.find((choice) => choice.value === this.selectedOrderBy)?.label ?? '';
  }

  initState(): void {
    this.mounted = true;
    const s = S.current;
    this.sortChoices = [
      { value: 'title', label: s.dropdown_orderby_alphabetical },
      { value: 'created_at', label: s.dropdown_orderby_date },
    ];
    // The first page comes in the order the sort box shows.
    this.selectedOrderBy = this.sortChoices[0].value;
    void this.getVideoList(this.type, this.selectedOrderBy);
  }

  dispose(): void {
    this.mounted = false;
    this.timers.dispose();
  }

  /** The category's page at the controller's offset. */
  async getVideoList(type: string, orderBy: string): Promise<void> {
    const query = this.con.currentQuery;
    const online = await Helper.check();
    if (query !== this.con.currentQuery) return this.endLoadMore();
    if (online) {
      const answer = await this.con.getVideoListAPI(type, orderBy);
      if (!this.mounted) return;
      if (answer === undefined) return this.endLoadMore();
      this.showFailure(answer);
      this.endIndicators();
    }
    if (!this.mounted) return;
    runInAction(() => {
      this.isLoading = false;
      this.con.isInternet = online;
    });
    this.endLoadMore();
  }

  /** The search's page at the controller's offset; offline it sends nothing and the placeholders stay. */
  async getSearchVideoList(search: string, orderBy: string, type: string): Promise<void> {
    if (this.con.offset === 0) this.isLoading = true;
    const query = this.con.currentQuery;
    if (!(await Helper.check())) {
      if (this.mounted) runInAction(() => (this.isLoading = true));
      return;
    }
    if (query !== this.con.currentQuery) return this.endLoadMore();
    const answer = await this.con.getSearchVideoListAPI(search, orderBy, type);
    if (!this.mounted) return;
    if (answer === undefined) return this.endLoadMore();
    this.showFailure(answer);
    this.endIndicators();
    runInAction(() => (this.isLoading = false));
  }

  /** Search as you type: an empty text brings back the whole category, one or two characters wait for more. */
  getSearchVideoFilter(trimmed: string): void {
    if (trimmed.length !== 0 && trimmed.length < SEARCH_FROM_LENGTH) return;
    this.newSearch(trimmed);
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.getSearchVideoFilter(text.trim());
  }

  /** The keyboard's search key sends the text as typed. */
  onSearchKey(): void {
    this.newSearch(this.searchText);
  }

  onSearchIcon(): void {
    this.newSearch(this.searchText.trim());
  }

  onSortChanged(value: string): void {
    this.selectedOrderBy = value;
    this.newSearch(this.searchText.trim());
  }

  /** Retry of the connection-error view. */
  retry(): void {
    void this.getVideoList(this.type, '');
  }

  /** Pull up at the end: the next page, when the last one said more may follow. */
  _onLoading(complete: () => void): void {
    if (this.loadMoreDone) return;
    this.loadMoreDone = complete;
    this.isLoadingMore = true;
    const searching = this.searchText !== '';
    this.timers.after(LOAD_MORE_MS, () => {
      if (!this.con.hasMore) this.endLoadMore();
      else if (searching) void this.getSearchVideoList(this.searchText.trim(), this.selectedOrderBy, this.type);
      else void this.getVideoList(this.type, this.selectedOrderBy);
    });
  }

  /** Pull down: the list starts again, in the service's own order. */
  _onRefresh(complete: () => void): void {
    this.refreshDone?.();
    this.refreshDone = complete;
    this.con.startNewQuery();
    this.isLoading = true;
    if (this.searchText !== '') {
      void this.getSearchVideoList(this.searchText.trim(), '', this.type);
      this.timers.after(REFRESH_MS, () => this.endRefresh());
    } else {
      this.endRefresh();
      void this.getVideoList(this.type, '');
    }
  }

  private newSearch(search: string): void {
    this.con.startNewQuery();
    void this.getSearchVideoList(search, this.selectedOrderBy, this.type);
  }

  /** A failure shows in red, and the footer says so until a page comes. */
  private showFailure(answer: NonNullable<PageAnswer>): void {
    this.loadFailed = !answer.ok;
    if (!answer.ok) void Helper.customSnackBar(answer.error);
  }

  private endIndicators(): void {
    this.endLoadMore();
    this.endRefresh();
  }

  private endLoadMore(): void {
    const done = this.loadMoreDone;
    this.loadMoreDone = undefined;
    this.isLoadingMore = false;
    done?.();
  }

  private endRefresh(): void {
    const done = this.refreshDone;
    this.refreshDone = undefined;
    done?.();
  }
}
