/*
 * Plays a video through YouTube's iframe API and turns its events into one value that listeners
 * follow. All controllers on the page share a single script load; each then builds its own player
 * inside the attached element. Player events, the position timer and seeks all pass through one
 * update method, which replaces the value and notifies the listeners. Disposal is final: a load
 * that finishes later builds nothing, and later updates are dropped.
 */
import {
  initialPlayerValue,
  PLAYER_NOT_LOADED,
  type PlayerOptions,
  type PlayerState,
  type PlayerValue,
  type VideoPlayer,
  type VideoPlayerController,
} from './video_player';

// The part of YouTube's embedded player API (loaded from its script address, a build setting) that the app uses.
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  setPlaybackRate(rate: number): void;
  getPlaybackRate(): number;
  getAvailablePlaybackRates(): number[];
  destroy(): void;
}

interface YtEvent {
  target: YtPlayer;
  data?: unknown;
}

interface YtApi {
  Player: new (
    element: HTMLElement,
    options: {
      videoId: string;
      width: string;
      height: string;
      playerVars: Record<string, string | number>;
      events: Record<'onReady' | 'onStateChange' | 'onError' | 'onPlaybackRateChange', (event: YtEvent) => void>;
    },
  ) => YtPlayer;
}

declare global {
  interface Window {
    YT?: YtApi;
    onYouTubeIframeAPIReady?: () => void;
  }
}

let api: Promise<YtApi> | undefined;

/** Loads the player script once per page; a failed load is tried again by the next player. */
function loadApi(scriptUrl: string): Promise<YtApi> {
  // The promise is shared by all callers, so the address passed by the first one is the one
  // loaded. Clearing it on failure is what lets a later call add a new script element.
  api ??= new Promise<YtApi>((resolve, reject) => {
    if (window.YT?.Player) {
      resolve(window.YT);
      return;
    }
    // The API announces itself through this one global callback, so a handler already there is
    // kept and called first.
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      if (window.YT?.Player) resolve(window.YT);
      else reject(new Error('The player script defined no player'));
    };
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => {
      script.remove();
      reject(new Error('The player script could not be loaded'));
    };
    document.head.append(script);
  }).catch((error: unknown) => {
    api = undefined;
    throw error;
  });
  return api;
}

/**
 * The API's numeric states; a code not listed here, such as 4, becomes 'unknown'.
 */
const STATES: Record<number, PlayerState> = { [-1]: 'unStarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
const POSITION_TICK_MS = 250;

class IframePlayerController implements VideoPlayerController {
  value: PlayerValue = initialPlayerValue;
  private player: YtPlayer | undefined;
  private readonly listeners = new Set<(value: PlayerValue) => void>();
  /**
   * Runs only while the state is 'playing', because the API sends no event as the position
   * advances.
   */
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly options: PlayerOptions,
    private readonly scriptUrl: string,
  ) {}

  attach(element: HTMLElement): void {
    loadApi(this.scriptUrl).then(
      (yt) => {
        // The controller may have been disposed while the script was loading; creating a player
        // now would leave nobody to destroy it.
        if (this.disposed) return;
        // The API replaces the node it is given with its iframe, so it gets an inner div and the
        // caller's element stays in the page.
        const host = document.createElement('div');
        element.replaceChildren(host);
        this.player = new yt.Player(host, {
          videoId: this.options.videoId,
          width: '100%',
          height: '100%',
          playerVars: {
            autoplay: this.options.autoPlay ? 1 : 0,
            start: this.options.startAt,
            cc_load_policy: this.options.captions ? 1 : 0,
            cc_lang_pref: this.options.captionLanguage,
            controls: 0,
            playsinline: 1,
            rel: 0,
            enablejsapi: 1,
          },
          events: {
            onReady: () => this.update({ isReady: true, duration: this.player?.getDuration() ?? 0 }),
            onStateChange: (event) => this.onState(Number(event.data)),
            // A missing, zero or non-numeric code becomes -1, since 0 in the value means that the
            // player can play.
            onError: (event) => this.update({ errorCode: Number(event.data) || PLAYER_NOT_LOADED }),
            onPlaybackRateChange: (event) => this.update({ playbackRate: Number(event.data) || 1 }),
          },
        });
      },
      () => {
        if (!this.disposed) this.update({ errorCode: PLAYER_NOT_LOADED });
      },
    );
  }

  addListener(listener: (value: PlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    // Before the script has loaded there is no player, and the call does nothing.
    this.player?.playVideo();
  }

  pause(): void {
    this.player?.pauseVideo();
  }

  seekTo(seconds: number): void {
    this.player?.seekTo(seconds, true);
    // Reports the new position at once, as a paused player has no timer running to do it.
    this.update({ position: seconds });
  }

  setPlaybackRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
  }

  availablePlaybackRates(): number[] {
    // Normal speed is the only rate offered until the player exists.
    return this.player?.getAvailablePlaybackRates() ?? [1];
  }

  dispose(): void {
    // Set first, so that anything the player still reports while it is torn down is ignored by
    // update.
    this.disposed = true;
    this.stopTicker();
    this.listeners.clear();
    this.player?.destroy();
    this.player = undefined;
  }

  private onState(code: number): void {
    const playerState = STATES[code] ?? 'unknown';
    // A repeated 'playing' event keeps the running timer instead of starting a second one that
    // could no longer be stopped.
    if (playerState === 'playing') this.ticker ??= setInterval(() => this.update({ position: this.player?.getCurrentTime() ?? 0 }), POSITION_TICK_MS);
    else this.stopTicker();
    // Each state change also refreshes the length, which may still have been 0 when the player
    // became ready.
    this.update({ playerState, position: this.player?.getCurrentTime() ?? this.value.position, duration: this.player?.getDuration() ?? this.value.duration });
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private update(change: Partial<PlayerValue>): void {
    if (this.disposed) return;
    // Makes a new object every time, so a value a listener kept earlier never changes and the
    // shared initial value stays intact.
    this.value = { ...this.value, ...change };
    for (const listener of this.listeners) listener(this.value);
  }
}

/** YouTube's embedded player, in the app's web view on the device and in the browser build alike. */
export class IframeVideoPlayer implements VideoPlayer {
  /** `scriptUrl`: the address of the player script. */
  constructor(private readonly scriptUrl: string) {}

  create(options: PlayerOptions): VideoPlayerController {
    return new IframePlayerController(options, this.scriptUrl);
  }
}
