import { makeAutoObservable, runInAction } from 'mobx';
import type { Education } from '../data/entity/video/education';
import type { Entertainment } from '../data/entity/video/entertainment';
import type { SuccessStory } from '../data/entity/video/success_story';
import type { VideoAllResponse } from '../data/entity/video/video_all_response';
import type { Videos } from '../data/entity/video/videos';
import { failed, success, type Result } from '../data/remote/result';
import { VideoRepository, type VideoPage } from '../repository/video_repository';

/** The list after a page, or the failure's bare text; undefined when a newer query has begun meanwhile. */
export type PageAnswer = Result<Videos[], string> | undefined;

/**
 * What one video screen shows, merged from each reply as it arrives. Every dashboard and every category
 * page makes its own; the screen reads the fields as it draws.
 */
export class VideoController {
  readonly repository: VideoRepository;
  /** The category page's items loaded so far. */
  videoList: Videos[] = [];
  /** The owning screen's last connectivity check of a load. */
  isInternet = true;
  /** Where the next page starts. */
  offset = 0;
  videoAllResponse: VideoAllResponse | undefined = undefined;
  /** Whether the last page said that more may follow. */
  hasMore = false;
  successStoryList: SuccessStory[] = [];
  educationList: Education[] = [];
  entertainmentList: Entertainment[] = [];
  /** Bumped by every new query, so that a page of an earlier one is dropped when it comes. */
  private query = 0;

  /** The query under way; a screen compares it before it asks for a page it decided on earlier. */
  get currentQuery(): number {
    return this.query;
  }

  constructor(repository = new VideoRepository()) {
    this.repository = repository;
    makeAutoObservable<this, 'query'>(this, { repository: false, query: false });
  }

  /** A new query (search text, order, refresh) starts from an empty list at offset 0, with no further page known yet. */
  startNewQuery(): void {
    this.query += 1;
    this.hasMore = false;
    this.offset = 0;
    this.videoList = [];
  }

  /** The dashboard; a row that the reply does not carry keeps what it showed. */
  async getAllVideoListAPI(): Promise<Result<VideoAllResponse>> {
    const reply = await this.repository.getAllVideoListAPI();
    if (!reply.ok) return reply;
    runInAction(() => {
      this.videoAllResponse = reply.value;
      const content = reply.value.content;
      if (content?.successStory) this.successStoryList = content.successStory;
      if (content?.education) this.educationList = content.education;
      if (content?.entertainment) this.entertainmentList = content.entertainment;
    });
    return reply;
  }

  /** The category's page at `offset`; a failure answers its bare text, a superseded page nothing. */
  getVideoListAPI(type: string, orderBy: string): Promise<PageAnswer> {
    return this.mergePage(this.repository.getVideoListAPI(this.offset, type, orderBy));
  }

  /** The search's page at `offset`; a failure answers its bare text, a superseded page nothing. */
  getSearchVideoListAPI(search: string, orderBy: string, type: string): Promise<PageAnswer> {
    return this.mergePage(this.repository.getSearchVideoListAPI(this.offset, search, orderBy, type));
  }

  /** A page at offset 0 starts the list afresh; a full page moves the offset to the list's end. */
  private async mergePage(request: Promise<VideoPage>): Promise<PageAnswer> {
    const query = this.query;
    const page = await request;
    if (query !== this.query) return undefined;
    const items = page.items;
    if (items === undefined || !page.success) return failed(page.message);
    runInAction(() => {
      this.hasMore = page.hasMore;
      if (this.offset === 0) this.videoList = [];
      this.videoList.push(...items);
      if (this.hasMore) this.offset = this.videoList.length;
    });
    return success(this.videoList);
  }
}
