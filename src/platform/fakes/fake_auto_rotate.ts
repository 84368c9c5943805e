import type { AutoRotate } from '../auto_rotate';

export class FakeAutoRotate implements AutoRotate {
  /** Knob: the setting's value. */
  enabled = false;
  /** Knob: the platform cannot tell (both calls reject). */
  failing = false;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  async isEnabled(): Promise<boolean> {
    if (this.failing) throw new Error('auto-rotate setting unavailable');
    return this.enabled;
  }

  async onChange(listener: (enabled: boolean) => void): Promise<() => void> {
    if (this.failing) throw new Error('auto-rotate setting unavailable');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Knob: the user changes the setting. */
  set(enabled: boolean): void {
    this.enabled = enabled;
    for (const listener of this.listeners) listener(enabled);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
