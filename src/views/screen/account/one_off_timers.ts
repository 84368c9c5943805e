/** A screen's one-off delays: once the screen has closed, none waits and none starts. */
export class OneOffTimers {
  private readonly waiting = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /** Runs the work after the delay; answers false, running nothing, once the screen has closed. */
  after(delayMs: number, work: () => void): boolean {
    if (this.disposed) return false;
    const timer = setTimeout(() => {
      this.waiting.delete(timer);
      work();
    }, delayMs);
    this.waiting.add(timer);
    return true;
  }

  /** Cancels the waiting delays for good; answers whether any was waiting. */
  dispose(): boolean {
    this.disposed = true;
    const hadWaiting = this.waiting.size > 0;
    for (const timer of this.waiting) clearTimeout(timer);
    this.waiting.clear();
    return hadWaiting;
  }
}
