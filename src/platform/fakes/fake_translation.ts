import type { Translation } from '../translation';

export class FakeTranslation implements Translation {
  readonly calls: { text: string; from: string; to: string }[] = [];
  /** Knob: set, every translation fails with it. */
  failure: Error | undefined;

  /** The text tagged with the target code: "[es] Hello". */
  async translate(text: string, from: string, to: string): Promise<string> {
    this.calls.push({ text, from, to });
    if (this.failure) throw this.failure;
    return `[${to}] ${text}`;
  }
}
