import type { SpeechRequest, SpeechSynthesis } from '../speech_synthesis';

export class FakeSpeechSynthesis implements SpeechSynthesis {
  readonly requests: SpeechRequest[] = [];
  /** Knob: the failures of the next requests, in order; then each succeeds. */
  readonly failures: Error[] = [];

  async synthesize(request: SpeechRequest): Promise<Uint8Array> {
    this.requests.push(request);
    const failure = this.failures.shift();
    if (failure) throw failure;
    return new TextEncoder().encode(`mp3 of ${request.text}`);
  }
}
