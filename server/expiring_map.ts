import { createHash } from 'node:crypto';

/** The live entries one map holds at most: with its longest keys, about 50 MB. */
export const MAX_ENTRIES = 100_000;
// A key longer than this is held as its digest, so that an entry's size is bounded whatever a request sends.
const MAX_KEY_LENGTH = 100;

interface Entry<V> {
  value: V;
  at: number;
}

/**
 * Values that each live a fixed time from when they were set, for the service's limits. Entries are held in
 * the order they were set (a set moves its key to the end), so the expired ones are always at the front:
 * each call drops those and stops at the first live one, and a cursor kept between calls means no entry is
 * passed twice, so a call costs the same on average whatever the number of keys. When it holds MAX_ENTRIES live
 * entries it takes no new key until the oldest expire: a live entry is never dropped early, since that would
 * give its key its limit afresh. Kept in memory: a restart forgets it.
 */
export class ExpiringMap<V> {
  private readonly entries = new Map<string, Entry<V>>();
  // Where the dropping stopped: the oldest entry seen live, and the iterator positioned after it.
  private cursor: Iterator<[string, Entry<V>]> | undefined;
  private head: [string, Entry<V>] | undefined;

  constructor(
    private readonly lifeMs: number,
    private readonly now: () => number,
  ) {}

  /** The key's value while it lives. */
  get(key: string): V | undefined {
    const now = this.dropExpired();
    const entry = this.entries.get(slotOf(key));
    return entry && now - entry.at < this.lifeMs ? entry.value : undefined;
  }

  /** Whether a key that is not held could be set now. */
  hasRoom(): boolean {
    this.dropExpired();
    return this.entries.size < MAX_ENTRIES;
  }

  /** Sets the value, whose life starts now; false (nothing set) when the key is new and there is no room. */
  set(key: string, value: V): boolean {
    const slot = slotOf(key);
    this.dropExpired();
    const held = this.entries.delete(slot);
    if (!held && this.entries.size >= MAX_ENTRIES) return false;
    this.entries.set(slot, { value, at: this.now() });
    return true;
  }

  delete(key: string): void {
    this.entries.delete(slotOf(key));
  }

  /** Drops the expired entries at the front; answers the time it went by. */
  private dropExpired(): number {
    const now = this.now();
    for (;;) {
      if (!this.head) {
        // A finished iterator sees nothing added later; it finishes only once every entry it passed is gone.
        this.cursor ??= this.entries.entries();
        const next = this.cursor.next();
        if (next.done) {
          this.cursor = undefined;
          return now;
        }
        this.head = next.value;
      }
      const [slot, entry] = this.head;
      // An entry deleted or set again since it was seen is not at the front any more.
      if (this.entries.get(slot) === entry) {
        if (now - entry.at < this.lifeMs) return now;
        this.entries.delete(slot);
      }
      this.head = undefined;
    }
  }
}

// Marked apart, so that no key held as it is can equal another's digest.
const slotOf = (key: string): string => (key.length <= MAX_KEY_LENGTH ? `=${key}` : `#${createHash('sha256').update(key).digest('base64')}`);
