import type { IncomingMessage, ServerResponse } from 'node:http';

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

export async function readBody(request: IncomingMessage): Promise<RequestBody> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const raw = Buffer.concat(chunks);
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

export function send(response: ServerResponse, reply: Reply): void {
  const text = JSON.stringify(reply.body);
  response.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  response.end(text);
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
