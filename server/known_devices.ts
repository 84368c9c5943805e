import type { ServiceDatabase } from './database';

/** The devices an account remembers; a sign-in from another one beyond them forgets the oldest. */
export const MAX_KNOWN_DEVICES = 10;
// Push tokens are a few hundred characters at most; a longer one is not remembered.
const MAX_DEVICE_TOKEN = 1024;

export function createKnownDeviceSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS known_devices (
      user_id INTEGER NOT NULL REFERENCES users(id),
      token TEXT NOT NULL,
      signed_in_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, token)
    );
  `);
}

/**
 * The devices, by the push token the app sends at sign-in, that have signed in to an account with its
 * password: their password tries are counted on their own. Kept in the database, as sessions are, so that a
 * restart keeps them. A device without a token is never known; a new token is unknown until it signs in once.
 */
export class KnownDevices {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => number,
  ) {}

  isKnown(userId: number, token: string): boolean {
    return token !== '' && this.db.get('SELECT 1 FROM known_devices WHERE user_id = ? AND token = ?', [userId, token]) !== undefined;
  }

  /** The device signed in with the password: it is known, as the newest of the account's devices. */
  remember(userId: number, token: string): void {
    if (token === '' || token.length > MAX_DEVICE_TOKEN) return;
    this.db.run('INSERT OR REPLACE INTO known_devices (user_id, token, signed_in_at) VALUES (?, ?, ?)', [userId, token, this.now()]);
    this.db.run(
      'DELETE FROM known_devices WHERE rowid IN (SELECT rowid FROM known_devices WHERE user_id = ? ORDER BY signed_in_at DESC, rowid DESC LIMIT -1 OFFSET ?)',
      [userId, MAX_KNOWN_DEVICES],
    );
  }
}
