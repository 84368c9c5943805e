import type { Videos } from '../data/entity/video/videos';
import { VideoAllResponse } from '../data/entity/video/video_all_response';
import { VideosResponse } from '../data/entity/video/videos_response';
import { APIProvider, type QueryParameters } from '../data/remote/api_provider';
import type { Result } from '../data/remote/result';
import { S } from '../generated/l10n';
import { readReply, refusal } from './reply_reading';
import { success } from '../data/remote/result';

/** What a page or a search hands the controller: the items (none on failure), whether it went, why not, and whether more may follow. */
export interface VideoPage {
  items: Videos[] | undefined;
  success: boolean;
  message: string;
  hasMore: boolean;
}

/** A full page (as many items as the service's page size, 0 when it names none) says that more may follow. */
function hasMoreAfter(reply: VideosResponse): boolean {
  return (reply.content?.data?.length ?? 0) >= (reply.content?.limit ?? 0);
}

/** The video library's requests: the dashboard, a category's pages and the search. None throws. */
export class VideoRepository {
  constructor(private readonly apiProvider: APIProvider = new APIProvider()) {}

  /** The three rows; a refusal or a reply without content is a failure with an empty message. */
  getAllVideoListAPI(): Promise<Result<VideoAllResponse>> {
    return readReply(
      () => this.apiProvider.get('video-dashboard'),
      VideoAllResponse.fromJson,
      (reply) => (reply.success === false || reply.content === undefined ? refusal('') : success(reply)),
    );
  }

  /** One page of a category from `offset`, ordered by `orderBy` ("" leaves the order to the service). */
  getVideoListAPI(offset: number, type: string, orderBy: string): Promise<VideoPage> {
    return this.page({ type, offset, orderBy, order: 'ASC' }, (reply) =>
      reply.success !== false && reply.content !== undefined
        ? { items: reply.content.data, success: true, message: '', hasMore: hasMoreAfter(reply) }
        : { items: undefined, success: false, message: '', hasMore: false },
    );
  }

  /** One page of a search; the reply's `success` is not looked at, only whether it carries items. */
  getSearchVideoListAPI(offset: number, search: string, orderBy: string, type: string): Promise<VideoPage> {
    return this.page({ offset, type, search, orderBy, order: 'ASC' }, (reply) => ({
      items: reply.content?.data,
      success: true,
      message: '',
      hasMore: hasMoreAfter(reply),
    }));
  }

  /** The query goes as parameters in the order given; a failure keeps only its text. */
  private async page(query: QueryParameters, judge: (reply: VideosResponse) => VideoPage): Promise<VideoPage> {
    const failure = (message: string): VideoPage => ({ items: undefined, success: true, message, hasMore: false });
    try {
      const reply = await this.apiProvider.get('videos', query);
      if (!reply.ok) return failure(reply.error.message);
      return judge(VideosResponse.fromJson(reply.value));
    } catch {
      return failure(S.current.error_message_something_wrong);
    }
  }
}
