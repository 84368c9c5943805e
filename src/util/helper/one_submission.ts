import { makeAutoObservable } from 'mobx';

/**
 * One submission at a time for a screen: a button or row action that sends a request is busy until its
 * answer (and, after a success that moves the screen on, for good or while the next screen shows), so a second
 * tap does nothing.
 */
export class OneSubmission {
  isRunning = false;
  private movedOn = false;

  constructor() {
    makeAutoObservable<this, 'movedOn'>(this, { movedOn: false });
  }

  /** Runs the submission unless one is running or the screen is moving on; answers whether it ran. */
  async run(submission: () => Promise<unknown>): Promise<boolean> {
    if (this.isRunning || this.movedOn) return false;
    this.isRunning = true;
    try {
      await submission();
    } finally {
      this.setIdle();
    }
    return true;
  }

  /** A success that moves the screen on after a delay: no further submission starts meanwhile. */
  moveOn(): void {
    this.movedOn = true;
  }

  /** A success that opens the next screen above this one: no submission starts until `next` settles (it has closed). */
  moveOnUntil(next: Promise<unknown>): void {
    this.movedOn = true;
    const back = () => {
      this.movedOn = false;
    };
    void next.then(back, back);
  }

  private setIdle(): void {
    this.isRunning = false;
  }
}
