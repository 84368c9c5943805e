import { randomInt } from 'node:crypto';
import type { ServiceDatabase } from './database';
import { WindowCounter } from './window_counter';

/** What a six-digit code is for. */
export type CodePurpose = 'verification' | 'reset';

/** How long an e-mailed code can be used. */
export const CODE_LIFE_MS = 15 * 60 * 1000;
// Wrong tries per address and purpose, counted across new codes, so that asking again does not buy more guesses.
export const MAX_WRONG_TRIES = 5;
const WRONG_TRIES_WINDOW_MS = 15 * 60 * 1000;
// Codes an address may be sent per hour.
export const MAX_CODE_REQUESTS = 5;
const CODE_REQUESTS_WINDOW_MS = 60 * 60 * 1000;

export interface CodeOptions {
  now?: () => number;
  /** Whether each new code is written to the log with its address (only with the developer routes on). */
  logCodes?: boolean;
}

/**
 * The e-mailed codes. This stand-in sends no mail: with the developer routes on, each new code is
 * written to the service's log, where a person trying the app reads it (the journeys read it through a
 * development route). A code lives 15 minutes; wrong tries and requests are limited per address.
 */
export class Codes {
  private readonly now: () => number;
  private readonly logCodes: boolean;
  private readonly wrongTries: WindowCounter;
  private readonly requests: WindowCounter;

  constructor(
    private readonly db: ServiceDatabase,
    { now = Date.now, logCodes = false }: CodeOptions = {},
  ) {
    this.now = now;
    this.logCodes = logCodes;
    this.wrongTries = new WindowCounter(MAX_WRONG_TRIES, WRONG_TRIES_WINDOW_MS, now);
    this.requests = new WindowCounter(MAX_CODE_REQUESTS, CODE_REQUESTS_WINDOW_MS, now);
  }

  /** Whether the address has had as many codes for this purpose as it may have for now. */
  isRequestRefused(email: string, purpose: CodePurpose): boolean {
    return this.requests.isRefused(this.key(email, purpose));
  }

  /** Counts a request that sends no code (an address without an account), as a code's request counts. */
  countRequest(email: string, purpose: CodePurpose): void {
    this.requests.add(this.key(email, purpose));
  }

  /** A new code in place of the earlier one; counts as one of the address's requests. */
  issue(email: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.countRequest(email, purpose);
    this.db.run('INSERT OR REPLACE INTO codes (email, purpose, code, issued_at) VALUES (?, ?, ?, ?)', [email, purpose, code, this.now()]);
    if (this.logCodes) console.log(`[codes] ${purpose} code for ${email}: ${code}`);
    else console.log(`[codes] a ${purpose} code was issued (turn the developer routes on to see codes here)`);
    return code;
  }

  /**
   * Whether the code is the live one issued last. A right code is used up; while the address has used
   * its wrong tries, every code is refused, the right one too.
   */
  consume(email: string, purpose: CodePurpose, code: string): boolean {
    const key = this.key(email, purpose);
    if (this.wrongTries.isRefused(key)) return false;
    const row = this.db.get('SELECT code, issued_at FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
    if (!row) return false;
    if (this.now() - Number(row.issued_at) >= CODE_LIFE_MS) {
      this.drop(email, purpose);
      return false;
    }
    if (row.code === code.trim()) {
      this.drop(email, purpose);
      this.wrongTries.clear(key);
      return true;
    }
    this.wrongTries.add(key);
    if (this.wrongTries.isRefused(key)) this.drop(email, purpose);
    return false;
  }

  /** The live code waiting for the address, for the development route. */
  current(email: string, purpose: CodePurpose): string | null {
    const row = this.db.get('SELECT code, issued_at FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
    return row && this.now() - Number(row.issued_at) < CODE_LIFE_MS ? String(row.code) : null;
  }

  private drop(email: string, purpose: CodePurpose): void {
    this.db.run('DELETE FROM codes WHERE email = ? AND purpose = ?', [email, purpose]);
  }

  private key(email: string, purpose: CodePurpose): string {
    return `${email.toLowerCase()}\n${purpose}`;
  }
}
