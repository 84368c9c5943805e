import type { ServiceDatabase } from './database';
import { newToken } from './passwords';

/** How long a sign-in lasts; an older token is answered like an unknown one. */
export const SESSION_LIFE_MS = 30 * 24 * 60 * 60 * 1000;
/** The sessions one account keeps; a new sign-in beyond them ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 100;

/** The bearer tokens of signed-in devices: made at sign-in, ended by sign-out, a new password or their age. */
export class Sessions {
  constructor(
    private readonly db: ServiceDatabase,
    private readonly now: () => number,
  ) {}

  start(userId: number): string {
    const token = newToken();
    this.db.run('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)', [token, userId, this.now()]);
    // Looked for first: most sign-ins leave the account within its sessions, and the look costs less than the ending.
    if (this.db.get('SELECT 1 FROM tokens WHERE user_id = ? LIMIT 1 OFFSET ?', [userId, MAX_SESSIONS_PER_ACCOUNT])) {
      this.db.run('DELETE FROM tokens WHERE token IN (SELECT token FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)', [
        userId,
        MAX_SESSIONS_PER_ACCOUNT,
      ]);
    }
    return token;
  }

  /** The user of a live token; an expired one is ended on the way. */
  userOf(token: string): number | undefined {
    if (token === '') return undefined;
    const row = this.db.get('SELECT user_id, created_at FROM tokens WHERE token = ?', [token]);
    if (!row) return undefined;
    if (this.now() - Number(row.created_at) >= SESSION_LIFE_MS) {
      this.end(token);
      return undefined;
    }
    return Number(row.user_id);
  }

  end(token: string): void {
    this.db.run('DELETE FROM tokens WHERE token = ?', [token]);
  }

  /** Ends every session of the account but the one given (none: all of them). */
  endOthers(userId: number, keep = ''): void {
    this.db.run('DELETE FROM tokens WHERE user_id = ? AND token <> ?', [userId, keep]);
  }
}

/** The token of an "Authorization: Bearer …" header; the empty text without one. */
export function bearerToken(authorization: string | undefined): string {
  return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length).trim() : '';
}
