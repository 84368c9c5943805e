import { APIError, APIStatus } from '../data/remote/api_error';
import type { Result } from '../data/remote/result';
import { S } from '../generated/l10n';
import { reportFailure } from '../util/helper/report_failure';

/**
 * What a page of a paged list hands its controller: the items (none on failure), whether it went, the
 * client's error (none when the server itself said no), and whether a further page may follow.
 */
export interface ListPage<T> {
  items: T[] | undefined;
  success: boolean;
  error: APIError | undefined;
  hasMore: boolean;
}

const refusedPage = <T>(error?: APIError): ListPage<T> => ({ items: undefined, success: false, error, hasMore: false });

/**
 * Sends a page request and reads its reply: a client error is passed on, a reply that is not refused and
 * has content gives its items, any other reply fails without a message; anything thrown on the way (a body
 * of the wrong shape) becomes "Something went to wrong.".
 */
export async function readPage<R extends { success?: boolean; content?: unknown }, T>(
  send: () => Promise<Result<unknown>>,
  read: (json: unknown) => R,
  itemsOf: (content: NonNullable<R['content']>) => T[] | undefined,
  pageSize: number,
): Promise<ListPage<T>> {
  try {
    const reply = await send();
    if (!reply.ok) return refusedPage(reply.error);
    const parsed = read(reply.value);
    if (parsed.success === false || parsed.content === undefined || parsed.content === null) return refusedPage();
    const items = itemsOf(parsed.content as NonNullable<R['content']>);
    return { items, success: true, error: undefined, hasMore: (items?.length ?? 0) >= pageSize };
  } catch (error) {
    reportFailure('Reading a list page', error);
    return refusedPage(new APIError(APIStatus.failure, S.current.error_message_something_wrong));
  }
}
