import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_BYTES = 32;

/** scrypt on the worker threads, so that a sign-in never holds up the other requests. */
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))));
}

const encode = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

/** A salted scrypt hash, stored as "salt:hash" in hex; passwords are never kept in plain text. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, KEY_BYTES));
}

/** The same hash made at once, for the demo accounts the service seeds before it listens. */
export function seedPasswordHash(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_BYTES));
}

// Compared against when no account has the address, so that an unknown address takes as long as a known one.
const UNKNOWN_ACCOUNT_HASH = seedPasswordHash(randomBytes(16).toString('hex'));

/** Whether the password is the one of the stored hash; without a hash (no such account) the answer is false, as slowly. */
export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [salt, hash] = (stored ?? UNKNOWN_ACCOUNT_HASH).split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(expected, actual) && stored !== undefined;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}
