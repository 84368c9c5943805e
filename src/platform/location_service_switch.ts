import type { LocationService } from './location_service';

/**
 * A location service switch kept in memory: the browser has none of its own, so the browser build's is
 * always on unless a person or a test turns it off (`window.quilloryLocationService`); the tests' fake is
 * the same switch with a record of the requests.
 */
export class LocationServiceSwitch implements LocationService {
  enabled = true;
  /** Knob: what the system's request answers; an Error makes it fail as a platform error. */
  requestAnswer: boolean | Error = false;
  requests = 0;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  /** Turns the switch, telling every listener. */
  set(enabled: boolean): void {
    this.enabled = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestEnable(): Promise<boolean> {
    this.requests += 1;
    if (this.requestAnswer instanceof Error) throw this.requestAnswer;
    if (this.requestAnswer) this.enabled = true;
    return this.enabled;
  }

  onStatusChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
