import { initialPlayerValue, type PlayerOptions, type PlayerValue, type VideoPlayer, type VideoPlayerController } from '../video_player';

export class FakePlayerController implements VideoPlayerController {
  value: PlayerValue = initialPlayerValue;
  /** What the screen asked of the player, in order ("play", "seekTo 0", "dispose"…). */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(value: PlayerValue) => void>();

  constructor(readonly options: PlayerOptions) {}

  attach(): void {
    this.calls.push('attach');
  }

  addListener(listener: (value: PlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
  }

  setPlaybackRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }

  availablePlaybackRates(): number[] {
    return [0.5, 1, 2];
  }

  dispose(): void {
    this.calls.push('dispose');
    this.listeners.clear();
  }

  /** Knob: the player reports a change. */
  emit(change: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener(this.value);
  }
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly created: FakePlayerController[] = [];

  create(options: PlayerOptions): FakePlayerController {
    const controller = new FakePlayerController(options);
    this.created.push(controller);
    return controller;
  }
}
