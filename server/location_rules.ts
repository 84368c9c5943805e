import type { ServiceDatabase } from './database';
import { ACCESS_COLLECTION } from './schema_location';
import { bearerToken, type Sessions } from './sessions';

// The rules of the document store, as firestore.rules states them for the cloud store: a student reads and
// writes only their own location document, with exactly its seven keys and their types; a guardian reads a
// child's document only while the access document of the child and the guardian exists (it does while their
// link is accepted and the child shares the location); nothing else.

export const LOCATION_COLLECTION = 'child_location';

/** Who a store token speaks for. */
export interface StoreIdentity {
  userId: number;
  userType: string;
}

type Wire = Record<string, unknown>;

const MAX_ADDRESS = 1000;
const MAX_ZONE = 100;

/** The user of an unexpired store token (the bearer of the Authorization header) whose sign-in still lasts. */
export function identityOf(db: ServiceDatabase, sessions: Sessions, authorization: string | undefined, now: number): StoreIdentity | undefined {
  const token = bearerToken(authorization);
  if (!token) return undefined;
  const row = db.get('SELECT rest_token FROM location_tokens WHERE token = ? AND expires_at > ?', [token, now]);
  const userId = row ? sessions.userOf(String(row.rest_token)) : undefined;
  if (userId === undefined) return undefined;
  const user = db.get('SELECT user_type FROM users WHERE id = ?', [userId]);
  return user ? { userId, userType: String(user.user_type) } : undefined;
}

/** An equality query on `child_id`: the student's own, or a guardian's holding the access document to the child. */
export function mayQuery(db: ServiceDatabase, who: StoreIdentity, childId: number): boolean {
  if (who.userType === 'student') return childId === who.userId;
  if (who.userType === 'parent') {
    return db.get('SELECT id FROM store_documents WHERE collection = ? AND id = ?', [ACCESS_COLLECTION, `${childId}_${who.userId}`]) !== undefined;
  }
  return false;
}

const isInteger = (value: unknown) => typeof value === 'string' && /^-?\d+$/.test(value);

function numberOf(wire: unknown): number | undefined {
  const value = (wire ?? {}) as Wire;
  if (isInteger(value.integerValue)) return Number(value.integerValue);
  return typeof value.doubleValue === 'number' ? value.doubleValue : undefined;
}

// The device stamps its writes with its own clock: one ahead of the store's by more than drift is refused;
// an earlier time is taken, since a write made offline reaches the store later.
const MAX_CLOCK_AHEAD_MS = 3_600_000;

/** The wire timestamp as a time in ms and the text's digits below the ms (for comparing two times), or undefined. */
function timeOf(wire: unknown): { ms: number; text: string } | undefined {
  const text = ((wire ?? {}) as Wire).timestampValue;
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,9})?Z$/.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? { ms, text: text.replace(/(\.\d+)?Z$/, (_, part: string | undefined) => (part ?? '.').padEnd(10, '0')) } : undefined;
}

function textOf(wire: unknown, max: number): boolean {
  const text = ((wire ?? {}) as Wire).stringValue;
  return typeof text === 'string' && text.length <= max;
}

const isNull = (wire: unknown) => typeof wire === 'object' && wire !== null && 'nullValue' in wire && (wire as Wire).nullValue === null;

const KEYS = ['child_id', 'latitude', 'longitude', 'created_at', 'updated_at', 'device_time_zone', 'child_last_location'];

/** A value of the store's wire form carries exactly one type, as the cloud store's values do. */
const hasOneType = (wire: unknown) => typeof wire === 'object' && wire !== null && !Array.isArray(wire) && Object.keys(wire).length === 1;

/** Whether the two write times are the store's: not ahead of its clock beyond drift, and in the order they are taken. */
function areWriteTimes(created: unknown, updated: unknown, now: number): boolean {
  const [first, last] = [timeOf(created), timeOf(updated)];
  return first !== undefined && last !== undefined && last.ms <= now + MAX_CLOCK_AHEAD_MS && first.text <= last.text;
}

/** Whether the document may become these fields, written by this user under this id at the store's time `now`. */
export function mayWriteLocation(who: StoreIdentity, id: string, fields: Wire, now: number): boolean {
  if (who.userType !== 'student' || id !== String(who.userId)) return false;
  const keys = Object.keys(fields);
  if (keys.length !== KEYS.length || !KEYS.every((key) => keys.includes(key))) return false;
  if (!Object.values(fields).every(hasOneType)) return false;
  const childId = ((fields.child_id ?? {}) as Wire).integerValue;
  const latitude = numberOf(fields.latitude);
  const longitude = numberOf(fields.longitude);
  return (
    isInteger(childId) &&
    Number(childId) === who.userId &&
    latitude !== undefined &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude !== undefined &&
    longitude >= -180 &&
    longitude <= 180 &&
    areWriteTimes(fields.created_at, fields.updated_at, now) &&
    textOf(fields.device_time_zone, MAX_ZONE) &&
    (isNull(fields.child_last_location) || textOf(fields.child_last_location, MAX_ADDRESS))
  );
}
