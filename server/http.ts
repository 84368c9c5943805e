import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** A request body: form fields (texts), uploaded files, or a JSON object. */
export interface RequestBody {
  fields: Record<string, string>;
  files: Record<string, File>;
  json: unknown;
}

export interface Context {
  method: string;
  /** The path below /v1/, without a leading slash ("login", "child/12"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: RequestBody;
  /** The signed-in user's id, when the bearer token is valid. */
  userId: number | undefined;
  /** Who sent the request (the peer's address), for the limits per client. */
  client: string;
}

export interface Reply {
  status: number;
  body: unknown;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A path pattern; ":id" matches one path segment of digits. */
  path: string;
  /** Whether the route needs a signed-in user (403 without one). */
  signedIn: boolean;
  handler: (context: Context, params: Record<string, string>) => Reply | Promise<Reply>;
}

export const ok = (message: string, content?: unknown): Reply => ({
  status: 200,
  body: content === undefined ? { success: true, message } : { success: true, message, content },
});

export const refused = (message: string, status = 200): Reply => ({ status, body: { success: false, message } });

/** A form field as sent, trimmed; empty when it is missing. */
export const formField = (context: Context, name: string): string => (context.body.fields[name] ?? '').trim();

/** A record id as a form or a path sends it. */
export const ID = /^\d{1,15}$/;

// The largest bodies taken: a photo upload (at most 5 MB, with its form around it) and anything else.
export const MAX_MULTIPART_BYTES = 6 * 1024 * 1024;
export const MAX_BODY_BYTES = 1024 * 1024;

/** A body larger than its kind may be: answered with 413. */
export class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
}

/** The most bytes a request of this content type may send. */
export function bodyLimit(request: IncomingMessage): number {
  return (request.headers['content-type'] ?? '').includes('multipart/form-data') ? MAX_MULTIPART_BYTES : MAX_BODY_BYTES;
}

/** Whether the request says before its body that the body is larger than it may be. */
export function declaresTooLarge(request: IncomingMessage): boolean {
  const declared = Number(request.headers['content-length'] ?? 0);
  return Number.isFinite(declared) && declared > bodyLimit(request);
}

/**
 * The body's bytes, kept only up to the limit: past it the reading stops keeping them and fails, leaving the
 * request open, so that the refusal can still reach the sender.
 */
export function readLimited(request: IncomingMessage, limit: number): Promise<Buffer<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      reject(new BodyTooLargeError(`The request body is larger than ${limit} bytes`));
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    request.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

/** The body, read only up to its limit: a larger one is refused once it passes the limit. */
export async function readBody(request: IncomingMessage): Promise<RequestBody> {
  const raw = await readLimited(request, bodyLimit(request));
  const type = request.headers['content-type'] ?? '';
  const body: RequestBody = { fields: {}, files: {}, json: undefined };
  if (raw.length === 0) return body;
  if (type.includes('application/json')) {
    body.json = JSON.parse(raw.toString('utf8'));
    if (typeof body.json === 'object' && body.json !== null && !Array.isArray(body.json)) {
      for (const [key, value] of Object.entries(body.json)) if (value !== null && typeof value !== 'object') body.fields[key] = String(value);
    }
    return body;
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': type }, body: raw }).formData();
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') body.fields[key] = value;
      else body.files[key] = value;
    }
  }
  return body;
}

// How long the rest of an unread body is read, and dropped, before its connection ends.
const LINGER_MS = 5000;

/** Whether bytes of the request's body are still on their way: nobody read them, or the reading stopped at the limit. */
function bodyStillComing(request: IncomingMessage): boolean {
  return !request.complete && (request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0);
}

/**
 * Writes a whole reply. One written while the body is still coming (a refusal before reading it, or past its
 * limit) ends its connection, but only once the sender has sent the rest (for a while at most), which is read
 * and dropped: closing on unread bytes would reset the connection, and a sender that writes its whole body
 * before it reads would never see the answer.
 */
export function writeReply(response: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: string | Uint8Array = ''): void {
  const request = response.req;
  const lingers = bodyStillComing(request);
  // A 204 carries no length.
  const length = status === 204 ? {} : { 'content-length': Buffer.byteLength(body) };
  response.writeHead(status, { ...headers, ...length, ...(lingers ? { connection: 'close' } : {}) });
  if (!lingers) {
    response.end(body);
    return;
  }
  // Written without ending the answer: once it ends, the connection closes.
  response.write(body);
  const close = () => {
    clearTimeout(timer);
    if (!response.writableEnded) response.end();
  };
  const timer = setTimeout(close, LINGER_MS).unref();
  request.once('end', close).once('error', close).resume();
}

export function send(response: ServerResponse, reply: Reply): void {
  writeReply(response, reply.status, { 'content-type': 'application/json; charset=utf-8' }, JSON.stringify(reply.body));
}

export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      if (!/^\d+$/.test(have[i])) return undefined;
      params[want[i].slice(1)] = have[i];
    } else if (want[i] !== have[i]) return undefined;
  }
  return params;
}
