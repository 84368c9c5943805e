import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { ServiceDatabase } from './database';
import { writeReply } from './http';

const MAX_BYTES = 5 * 1024 * 1024;
const PHOTO_FILE = '([0-9a-f]{32}\\.(?:jpg|png|webp))';
const PHOTO_PATH = new RegExp(`^/photos/${PHOTO_FILE}$`);
// A stored address names its file last, whatever the origin before it.
const PHOTO_NAME = new RegExp(`/photos/${PHOTO_FILE}$`);

// The kind of image is read from its first bytes; neither the sender's name nor its stated type is trusted.
function imageKind(bytes: Uint8Array): { extension: string; contentType: string } | undefined {
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return { extension: 'jpg', contentType: 'image/jpeg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { extension: 'png', contentType: 'image/png' };
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return { extension: 'webp', contentType: 'image/webp' };
  return undefined;
}

/** An uploaded image, read and checked, not yet kept. */
export interface ProfilePhoto {
  bytes: Uint8Array;
  extension: string;
  contentType: string;
}

/** Reads an uploaded file as a profile photo; answers why not when it is none. */
export async function readProfilePhoto(file: File): Promise<ProfilePhoto | { error: string }> {
  if (file.size === 0 || file.size > MAX_BYTES) return { error: 'The photo must be an image of at most 5 MB.' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = imageKind(bytes);
  return kind ? { bytes, ...kind } : { error: 'The photo must be a JPEG, PNG or WebP image.' };
}

/**
 * Keeps a photo under a name of the service's own, in the database (so a test service in memory keeps its
 * photos in memory), as sent by the uploader; answers the address it is served at.
 */
export function keepProfilePhoto(
  db: ServiceDatabase,
  uploaderId: number,
  photo: ProfilePhoto,
  /** The service's own public address; a request's Host header never decides where photos point. */
  publicOrigin: string,
): string {
  const name = `${randomBytes(16).toString('hex')}.${photo.extension}`;
  db.run('INSERT INTO profile_photos (name, user_id, content_type, data) VALUES (?, ?, ?, ?)', [name, uploaderId, photo.contentType, photo.bytes]);
  return `${publicOrigin}/photos/${name}`;
}

/**
 * Gives an account a new photo. The file of the one before goes, unless another account still points to it
 * (by its name: the public address may have changed since); the account's links count as changed, so that
 * the linked users' devices get the new address with their next synchronisation.
 */
export function replaceProfilePhoto(db: ServiceDatabase, accountId: number, address: string): void {
  const before = PHOTO_NAME.exec(String(db.get('SELECT profile_photo FROM users WHERE id = ?', [accountId])?.profile_photo ?? ''))?.[1];
  db.run('UPDATE users SET profile_photo = ? WHERE id = ?', [address, accountId]);
  if (before && !db.get('SELECT id FROM users WHERE profile_photo LIKE ?', [`%/photos/${before}`])) db.run('DELETE FROM profile_photos WHERE name = ?', [before]);
  db.run("UPDATE family_links SET updated_at = datetime('now') WHERE (parent_id = ? OR child_id = ?) AND deleted_at IS NULL", [accountId, accountId]);
}

/** Answers GET /photos/<name> with a stored photo; false for any other address. */
export function serveProfilePhoto(db: ServiceDatabase, url: URL, response: ServerResponse): boolean {
  const match = PHOTO_PATH.exec(url.pathname);
  if (!match) return false;
  const row = db.get('SELECT content_type, data FROM profile_photos WHERE name = ?', [match[1]]);
  if (!row || !(row.data instanceof Uint8Array)) {
    writeReply(response, 404, { 'content-type': 'text/plain' }, 'Not Found');
    return true;
  }
  writeReply(
    response,
    200,
    { 'content-type': String(row.content_type), 'cache-control': 'public, max-age=31536000, immutable', 'x-content-type-options': 'nosniff' },
    row.data,
  );
  return true;
}
