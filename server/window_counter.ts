// Past this many keys, the windows that have passed are dropped, so that made-up keys cannot fill the memory.
const SWEEP_FROM_KEYS = 10_000;

/**
 * Counts events per key in a fixed window that starts with the key's first event; once the limit is
 * reached the key stays refused until its window has passed. Kept in memory: a restart forgets it.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  isRefused(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.limit;
  }

  add(key: string): void {
    const window = this.current(key);
    if (window) window.count += 1;
    else {
      if (this.windows.size >= SWEEP_FROM_KEYS) this.sweep();
      this.windows.set(key, { start: this.now(), count: 1 });
    }
  }

  /** Takes back one event that was counted ahead of its outcome. */
  subtract(key: string): void {
    const window = this.current(key);
    if (window && window.count > 0) window.count -= 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private current(key: string): { start: number; count: number } | undefined {
    const window = this.windows.get(key);
    if (window && this.now() - window.start >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(): void {
    for (const key of [...this.windows.keys()]) this.current(key);
  }
}
