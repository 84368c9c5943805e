import type { AudioPlayer } from '../audio_player';

export class FakeAudioPlayer implements AudioPlayer {
  /** The audio of every playback that started, in order. */
  readonly played: Uint8Array[] = [];
  stops = 0;

  async play(mp3: Uint8Array): Promise<void> {
    this.played.push(mp3);
  }

  stop(): void {
    this.stops += 1;
  }
}
