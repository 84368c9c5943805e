import { ExpiringMap } from './expiring_map';
import { WindowCounter } from './window_counter';

// Tries of one address from one client before each further one waits; the first wait, doubled at every try
// after it up to the longest; how long a pair with no try is remembered.
export const FREE_TRIES_PER_PAIR = 5;
export const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 15 * 60 * 1000;
const PAIR_MEMORY_MS = 60 * 60 * 1000;
// Tries of one address over all unknown clients in a quarter of an hour.
export const MAX_TRIES_PER_ADDRESS = 50;
const ADDRESS_WINDOW_MS = 15 * 60 * 1000;

/**
 * Who makes a try: a source address, or a client the account knows (a device that has signed in to it, a
 * signed-in session), named so that no two of them share a name.
 */
export type TryClient = { from: string } | { known: string };

interface Pair {
  tries: number;
  /** When the next try may start. */
  nextAt: number;
}

/**
 * The password guesses at one account, counted before each password is checked, so that tries arriving
 * together cannot pass the count. Counted per address and client together: a few free tries, then each one
 * waits twice as long as the one before, so that a guesser slows their own guesses and no one else's; the
 * right password clears its pair. Over all source addresses an address has a ceiling, so that many clients
 * cannot multiply the tries; a client the account knows is held by its own pair only, so that the guesses of
 * others never lock it out, and its pairs are kept apart, so that a flood of new pairs cannot crowd them out.
 * Kept in memory: a restart forgets it.
 */
export class PasswordTries {
  private readonly pairs: ExpiringMap<Pair>;
  private readonly knownPairs: ExpiringMap<Pair>;
  private readonly byAddress: WindowCounter;

  constructor(private readonly now: () => number) {
    this.pairs = new ExpiringMap(PAIR_MEMORY_MS, now);
    this.knownPairs = new ExpiringMap(PAIR_MEMORY_MS, now);
    this.byAddress = new WindowCounter(MAX_TRIES_PER_ADDRESS, ADDRESS_WINDOW_MS, now);
  }

  /** Takes a try for the address (in any case) from the client; false when it must not be checked now. */
  begin(email: string, client: TryClient): boolean {
    const address = email.toLowerCase();
    if ('known' in client) return this.take(this.knownPairs, pairKey(address, client.known));
    if (this.byAddress.isRefused(address) || !this.take(this.pairs, pairKey(address, client.from))) return false;
    this.byAddress.add(address);
    return true;
  }

  /** The password of a try was right: its pair starts afresh, and it is not one of the address's tries. */
  succeeded(email: string, client: TryClient): void {
    const address = email.toLowerCase();
    if ('known' in client) this.knownPairs.delete(pairKey(address, client.known));
    else {
      this.pairs.delete(pairKey(address, client.from));
      this.byAddress.subtract(address);
    }
  }

  /** A try of the pair, unless it must wait (or there is no room for a new pair). */
  private take(pairs: ExpiringMap<Pair>, key: string): boolean {
    const now = this.now();
    const pair = pairs.get(key);
    if (pair && now < pair.nextAt) return false;
    const tries = (pair?.tries ?? 0) + 1;
    const nextAt = tries < FREE_TRIES_PER_PAIR ? 0 : now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (tries - FREE_TRIES_PER_PAIR));
    return pairs.set(key, { tries, nextAt });
  }
}

const pairKey = (address: string, client: string) => `${address}\n${client}`;
