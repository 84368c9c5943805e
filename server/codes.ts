import { randomInt } from 'node:crypto';
import type { ServiceDatabase } from './database';

/** What a six-digit code is for. */
export type CodePurpose = 'verification' | 'reset';

// A code is dropped after this many wrong tries, so that six digits cannot simply be run through.
const MAX_WRONG_TRIES = 5;

/**
 * The e-mailed codes. This stand-in sends no mail: each new code is written to the service's log,
 * where a person trying the app reads it (the journeys read it through a development route).
 */
export class Codes {
  private readonly wrongTries = new Map<string, number>();

  constructor(private readonly db: ServiceDatabase) {}

  issue(email: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.run('INSERT OR REPLACE INTO codes (email, purpose, code) VALUES (?, ?, ?)', [email, purpose, code]);
    this.wrongTries.delete(this.key(email, purpose));
    console.log(`[codes] ${purpose} code for ${email}: ${code}`);
    return code;
  }

  /** Whether the code is the one issued last; a right code is used up, too many wrong ones drop it. */
  consume(email: string, purpose: CodePurpose, code: string): boolean {
    const row = this.db.get('SELECT code FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
    if (!row) return false;
    const key = this.key(email, purpose);
    if (row.code === code.trim()) {
      this.drop(email, purpose);
      return true;
    }
    const tries = (this.wrongTries.get(key) ?? 0) + 1;
    if (tries >= MAX_WRONG_TRIES) this.drop(email, purpose);
    else this.wrongTries.set(key, tries);
    return false;
  }

  /** The code waiting for the address, for the development route. */
  current(email: string, purpose: CodePurpose): string | null {
    const row = this.db.get('SELECT code FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
    return row ? String(row.code) : null;
  }

  private drop(email: string, purpose: CodePurpose): void {
    this.db.run('DELETE FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
    this.wrongTries.delete(this.key(email, purpose));
  }

  private key(email: string, purpose: CodePurpose): string {
    return `${email.toLowerCase()}\n${purpose}`;
  }
}
