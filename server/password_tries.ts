import { WindowCounter } from './window_counter';

// Tries of one address from one client before each further one waits; the first wait, doubled at every try
// after it up to the longest; how long a pair with no try is remembered.
export const FREE_TRIES_PER_PAIR = 5;
export const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
const PAIR_MEMORY_MS = 60 * 60 * 1000;
// Tries of one address over all clients in a quarter of an hour.
export const MAX_TRIES_PER_ADDRESS = 50;
const ADDRESS_WINDOW_MS = 15 * 60 * 1000;
const SWEEP_FROM_PAIRS = 10_000;

interface Pair {
  tries: number;
  last: number;
  /** When the next try may start. */
  nextAt: number;
}

/**
 * The password guesses at one account, counted before each password is checked, so that tries arriving
 * together cannot pass the count. Counted per address and client together: a few free tries, then each one
 * waits twice as long as the one before, so that a guesser slows their own guesses and no one else's; the
 * right password clears its pair. Over all clients an address has a ceiling, so that many clients cannot
 * multiply the tries. Kept in memory: a restart forgets it.
 */
export class PasswordTries {
  private readonly pairs = new Map<string, Pair>();
  private readonly byAddress: WindowCounter;

  constructor(private readonly now: () => number) {
    this.byAddress = new WindowCounter(MAX_TRIES_PER_ADDRESS, ADDRESS_WINDOW_MS, now);
  }

  /** Takes a try for the address (in any case) from the client; false when it must not be checked now. */
  begin(email: string, client: string): boolean {
    const address = email.toLowerCase();
    const key = pairKey(address, client);
    const now = this.now();
    const pair = this.pair(key, now);
    if ((pair && now < pair.nextAt) || this.byAddress.isRefused(address)) return false;
    this.byAddress.add(address);
    const tries = (pair?.tries ?? 0) + 1;
    const nextAt = tries < FREE_TRIES_PER_PAIR ? 0 : now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (tries - FREE_TRIES_PER_PAIR));
    if (!pair && this.pairs.size >= SWEEP_FROM_PAIRS) this.sweep(now);
    this.pairs.set(key, { tries, last: now, nextAt });
    return true;
  }

  /** The password of a try was right: its pair starts afresh, and it is not one of the address's tries. */
  succeeded(email: string, client: string): void {
    const address = email.toLowerCase();
    this.pairs.delete(pairKey(address, client));
    this.byAddress.subtract(address);
  }

  private pair(key: string, now: number): Pair | undefined {
    const pair = this.pairs.get(key);
    if (pair && now - pair.last >= PAIR_MEMORY_MS) {
      this.pairs.delete(key);
      return undefined;
    }
    return pair;
  }

  private sweep(now: number): void {
    for (const key of [...this.pairs.keys()]) this.pair(key, now);
  }
}

const pairKey = (address: string, client: string) => `${address}\n${client}`;
