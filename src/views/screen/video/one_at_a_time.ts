/** A tap that opens a screen or sends a request runs once at a time: a second tap while the first runs does nothing. */
export class OneAtATime {
  private running = false;

  /** Runs the work unless a run is under way; answers whether it ran. */
  async run(work: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
    return true;
  }
}
