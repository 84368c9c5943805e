import { APIError, APIStatus } from '../data/remote/api_error';
import { failed, success, type Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { S } from '../generated/l10n';
import { reportFailure } from '../util/helper/report_failure';

/** A refusal by the server: status failure with its message, or the empty text. */
export function refusal<T = never>(message: string | undefined): Result<T> {
  return failed(new APIError(APIStatus.failure, message ?? ''));
}

/**
 * Sends a request and turns its reply into a value: a client error is passed on unchanged, the decoded body
 * is read as the reply entity and judged by the operation's rule. Anything thrown on the way (a body that
 * is not an object, a key of the wrong type) becomes "Something went to wrong.".
 */
export async function readReply<R, V>(send: () => Promise<Result<unknown>>, read: (json: unknown) => R, judge: (reply: R) => Result<V>): Promise<Result<V>> {
  try {
    const reply = await send();
    if (!reply.ok) return reply;
    return judge(read(reply.value));
  } catch (error) {
    reportFailure('Reading a reply', error);
    return failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong));
  }
}

/** A request that is never sent: what a call with an id that is not a record's ends in. */
export function unsent<T>(): Promise<Result<T>> {
  return Promise.resolve(failed(new APIError(APIStatus.failure, S.current.error_message_something_wrong)));
}

/** The rule of the action endpoints: refused only on an explicit `success` false; the value is the message. */
export function actionMessage(reply: StatusAndMessage): Result<string> {
  return reply.success === false ? refusal(reply.message) : success(reply.message ?? '');
}

/** The rule of the calls whose reply may come without a record: refused only on an explicit `success` false. */
export function unlessRefused<R extends { success?: boolean; message?: string }>(reply: R): Result<R> {
  return reply.success === false ? refusal(reply.message) : success(reply);
}

/** The data envelope's rule: refused on `success` false or when the content is missing. */
export function withContent<R extends { success?: boolean; message?: string; content?: unknown }>(reply: R): Result<R> {
  return reply.success === false || reply.content === undefined ? refusal(reply.message) : success(reply);
}

/** Multipart form data of text fields, in the order given. */
export function formOf(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/** The picked photo as a file part, named after the last part of its path. A path that cannot be read throws. */
export async function photoFile(path: string): Promise<File> {
  const blob = await (await fetch(path)).blob();
  return new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: blob.type });
}
