import type { AudioPlayer } from './audio_player';

// The page's own audio element plays the bytes from memory: the web view needs no file for it.
export class HtmlAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private source: string | undefined;
  /** How many playbacks started; the browser build shows it to a person or a journey test. */
  played = 0;

  async play(mp3: Uint8Array): Promise<void> {
    this.stop();
    this.source = URL.createObjectURL(new Blob([mp3 as BlobPart], { type: 'audio/mpeg' }));
    this.audio = new Audio(this.source);
    await this.audio.play();
    this.played += 1;
  }

  stop(): void {
    this.audio?.pause();
    this.audio = undefined;
    if (this.source) URL.revokeObjectURL(this.source);
    this.source = undefined;
  }
}
