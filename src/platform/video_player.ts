/** The embedded YouTube player. */

/** What the player is doing. */
export type PlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** What the player reports on every change; `errorCode` is 0 while it can play. */
export interface PlayerValue {
  playerState: PlayerState;
  errorCode: number;
  /** Seconds played and the video's length (0 until known). */
  position: number;
  duration: number;
  playbackRate: number;
  isReady: boolean;
}

/** The error code of a player whose script could not be loaded (YouTube's own codes are positive). */
export const PLAYER_NOT_LOADED = -1;

export interface PlayerOptions {
  /** The video's id; the empty text for none, which the player reports as an error. */
  videoId: string;
  autoPlay: boolean;
  startAt: number;
  captions: boolean;
  captionLanguage: string;
}

/** One player: shown inside an element of the page, driven by the screen that made it. */
export interface VideoPlayerController {
  readonly value: PlayerValue;
  /** Shows the player in the element; the element is replaced by the player's own. */
  attach(element: HTMLElement): void;
  /** Calls the listener on every change of the value; answers the way to stop. */
  addListener(listener: (value: PlayerValue) => void): () => void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackRate(rate: number): void;
  availablePlaybackRates(): number[];
  /** Lets go of the player and everything it holds. */
  dispose(): void;
}

export interface VideoPlayer {
  create(options: PlayerOptions): VideoPlayerController;
}

export const initialPlayerValue: PlayerValue = { playerState: 'unknown', errorCode: 0, position: 0, duration: 0, playbackRate: 1, isReady: false };
