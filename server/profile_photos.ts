import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { ServiceDatabase } from './database';

const MAX_BYTES = 5 * 1024 * 1024;
const PHOTO_PATH = /^\/photos\/([0-9a-f]{32}\.(?:jpg|png|webp))$/;

// The kind of image is read from its first bytes; neither the sender's name nor its stated type is trusted.
function imageKind(bytes: Uint8Array): { extension: string; contentType: string } | undefined {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { extension: 'png', contentType: 'image/png' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { extension: 'webp', contentType: 'image/webp' };
  return undefined;
}

/**
 * Keeps an uploaded profile photo under a name of the service's own, in the database (so a test
 * service in memory keeps its photos in memory); answers the address it is served at, or why not.
 */
export async function storeProfilePhoto(
  db: ServiceDatabase,
  userId: number,
  file: File,
  /** The service's own public address; a request's Host header never decides where photos point. */
  publicOrigin: string,
): Promise<{ address: string } | { error: string }> {
  if (file.size === 0 || file.size > MAX_BYTES) return { error: 'The photo must be an image of at most 5 MB.' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = imageKind(bytes);
  if (!kind) return { error: 'The photo must be a JPEG, PNG or WebP image.' };
  const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
  db.run('INSERT INTO profile_photos (name, user_id, content_type, data) VALUES (?, ?, ?, ?)', [name, userId, kind.contentType, bytes]);
  return { address: `${publicOrigin}/photos/${name}` };
}

/** Answers GET /photos/<name> with a stored photo; false for any other address. */
export function serveProfilePhoto(db: ServiceDatabase, url: URL, response: ServerResponse): boolean {
  const match = PHOTO_PATH.exec(url.pathname);
  if (!match) return false;
  const row = db.get('SELECT content_type, data FROM profile_photos WHERE name = ?', [match[1]]);
  if (!row || !(row.data instanceof Uint8Array)) {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('Not Found');
    return true;
  }
  response.writeHead(200, {
    'content-type': String(row.content_type),
    'content-length': row.data.byteLength,
    'cache-control': 'public, max-age=31536000, immutable',
    'x-content-type-options': 'nosniff',
  });
  response.end(row.data);
  return true;
}
