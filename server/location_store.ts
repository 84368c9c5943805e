import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceDatabase } from './database';
import { BodyTooLargeError, readLimited, send, type Reply } from './http';
import { identityOf, LOCATION_COLLECTION, mayQuery, mayWriteLocation, type StoreIdentity } from './location_rules';
import type { ServiceRules } from './service_rules';

/** Where the stand-in document store answers, beside the REST API. */
export const STORE_PREFIX = '/store/';

const MAX_BODY_BYTES = 16 * 1024;

const error = (status: number, code: string): Reply => ({ status, body: { error: { status: code } } });
const UNAUTHENTICATED = error(401, 'UNAUTHENTICATED');
const DENIED = error(403, 'PERMISSION_DENIED');
const TOO_LARGE = error(413, 'INVALID_ARGUMENT');

type Wire = Record<string, unknown>;

function documentOf(db: ServiceDatabase, id: string): Wire | undefined {
  const row = db.get('SELECT fields FROM store_documents WHERE collection = ? AND id = ?', [LOCATION_COLLECTION, id]);
  return row ? (JSON.parse(String(row.fields)) as Wire) : undefined;
}

async function jsonBody(request: IncomingMessage): Promise<unknown> {
  return JSON.parse((await readLimited(request, MAX_BODY_BYTES)).toString('utf8'));
}

/** The documents whose `child_id` equals the asked id; any other query (a listing included) is refused. */
function query(db: ServiceDatabase, who: StoreIdentity, url: URL): Reply {
  const equals = url.searchParams.get('equals') ?? '';
  if (url.searchParams.get('field') !== 'child_id' || !/^-?\d{1,15}$/.test(equals)) return DENIED;
  const childId = Number(equals);
  if (!mayQuery(db, who, childId)) return DENIED;
  const documents = db
    .all('SELECT id, fields FROM store_documents WHERE collection = ?', [LOCATION_COLLECTION])
    .map((row) => ({ id: String(row.id), fields: JSON.parse(String(row.fields)) as Wire }))
    .filter(({ fields }) => ((fields.child_id ?? {}) as Wire).integerValue === String(childId));
  return { status: 200, body: { documents } };
}

/** A merged write of one document, judged on the document it would become. */
async function write(db: ServiceDatabase, who: StoreIdentity, id: string, request: IncomingMessage, now: number): Promise<Reply> {
  let body: unknown;
  try {
    body = await jsonBody(request);
  } catch (failure) {
    return failure instanceof BodyTooLargeError ? TOO_LARGE : error(400, 'INVALID_ARGUMENT');
  }
  const fields = typeof body === 'object' && body !== null ? (body as Wire).fields : undefined;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return error(400, 'INVALID_ARGUMENT');
  const merged = { ...documentOf(db, id), ...(fields as Wire) };
  if (!mayWriteLocation(who, id, merged, now)) return DENIED;
  db.run('INSERT OR REPLACE INTO store_documents (collection, id, fields) VALUES (?, ?, ?)', [LOCATION_COLLECTION, id, JSON.stringify(merged)]);
  return { status: 200, body: { id, fields: merged } };
}

/** GET `child_location?field=child_id&equals=<id>` and PATCH `child_location/<id>`; nothing else. */
export async function serveLocationStore(
  db: ServiceDatabase,
  { sessions, now }: ServiceRules,
  request: IncomingMessage,
  url: URL,
  response: ServerResponse,
): Promise<void> {
  const [collection, id, ...rest] = url.pathname.slice(STORE_PREFIX.length).split('/').map(decodeURIComponent);
  const who = identityOf(db, sessions, request.headers.authorization, now());
  let reply: Reply;
  if (!who) reply = UNAUTHENTICATED;
  else if (collection !== LOCATION_COLLECTION || rest.length > 0) reply = DENIED;
  else if (request.method === 'GET' && id === undefined) reply = query(db, who, url);
  else if (request.method === 'PATCH' && id) reply = await write(db, who, id, request, now());
  else reply = DENIED;
  send(response, reply);
}
