import { ExpiringMap } from './expiring_map';

/**
 * Counts events per key in a fixed window that starts with the key's first event; once the limit is
 * reached the key stays refused until its window has passed. While the counter has no room for another
 * key, a key it does not hold is refused too: nobody's window is forgotten early to make room.
 */
export class WindowCounter {
  private readonly windows: ExpiringMap<{ count: number }>;

  constructor(
    private readonly limit: number,
    windowMs: number,
    now: () => number,
  ) {
    this.windows = new ExpiringMap(windowMs, now);
  }

  isRefused(key: string): boolean {
    const window = this.windows.get(key);
    return window ? window.count >= this.limit : !this.windows.hasRoom();
  }

  add(key: string): void {
    const window = this.windows.get(key);
    // The window keeps its start: a count does not set the key again.
    if (window) window.count += 1;
    else this.windows.set(key, { count: 1 });
  }

  /** Takes back one event that was counted ahead of its outcome. */
  subtract(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count -= 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}
