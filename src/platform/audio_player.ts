/** Plays the speech audio. */
export interface AudioPlayer {
  /** Replaces what plays with the MP3 and starts it; resolves once it plays, rejects when it cannot. */
  play(mp3: Uint8Array): Promise<void>;
  /** Stops and lets go of the audio. */
  stop(): void;
}
