import { makeAutoObservable, runInAction } from 'mobx';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import type { DeviceOrientation } from '../../../platform/system_ui';
import { initialPlayerValue, type PlayerValue, type VideoPlayerController } from '../../../platform/video_player';
import { uprightOnly } from './video_screen_state';
import { videoIdOf } from './video_id';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
const FULL_SCREEN_ROTATION: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const FULL_SCREEN_ROTATE_MS = 3000;
const FULL_SCREEN_LEAVE_MS = 2000;
const CONTROLS_HIDE_MS = 3000;
const TOAST_MS = 2000;
const RED = '#f44336';
const WHITE = '#ffffff';

/** What the player screen needs of the app around it. */
export interface YoutubeNavigation {
  /** Closes the player screen, handing back the value (which the callers ignore). */
  close(result?: unknown): void;
}

const ignoreFailure = (work: Promise<unknown>) => void work.catch(() => undefined);

/**
 * The player screen: the video plays at once, repeats when it ends, and may turn with the device while
 * the screen is open. A video that cannot be played shows "Video not support." and closes the screen once.
 */
export class YoutubeScreenState {
  readonly videoId: string | undefined;
  _controller: VideoPlayerController | undefined = undefined;
  value: PlayerValue = initialPlayerValue;
  isAutoRotate = false;
  /** A screen wider than high shows the player alone. */
  isFullScreen = false;
  isControlsVisible = true;
  private mounted = false;
  private closing = false;
  private stopFollowingAutoRotate: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private fullScreenTimer: ReturnType<typeof setTimeout> | undefined;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private controlsTimer: ReturnType<typeof setTimeout> | undefined;
  private playerHost: HTMLElement | undefined;

  constructor(
    readonly link: string,
    readonly title: string,
    private readonly navigation: YoutubeNavigation,
  ) {
    this.videoId = videoIdOf(link);
    makeAutoObservable<
      this,
      'navigation' | 'mounted' | 'closing' | 'stopFollowingAutoRotate' | 'stopListening' | 'fullScreenTimer' | 'leaveTimer' | 'controlsTimer' | 'playerHost'
    >(this, {
      videoId: false,
      link: false,
      title: false,
      _controller: false,
      navigation: false,
      mounted: false,
      closing: false,
      stopFollowingAutoRotate: false,
      stopListening: false,
      fullScreenTimer: false,
      leaveTimer: false,
      controlsTimer: false,
      playerHost: false,
    });
  }

  initState(): void {
    this.mounted = true;
    ignoreFailure(platform().systemUi.setPreferredOrientations(ALL_ORIENTATIONS));
    this._controller = platform().videoPlayer.create({ videoId: this.videoId ?? '', autoPlay: true, startAt: 0, captions: true, captionLanguage: 'en' });
    this.stopListening = this._controller.addListener((value) => this._onPlayerStateChange(value));
    if (this.playerHost) this._controller.attach(this.playerHost);
    void this.fetchAutoRotateSetting();
    this.showControls();
  }

  dispose(): void {
    this.mounted = false;
    uprightOnly();
    this.restoreSystemBars();
    this.stopFollowingAutoRotate?.();
    this.stopListening?.();
    for (const timer of [this.fullScreenTimer, this.leaveTimer, this.controlsTimer]) clearTimeout(timer);
    this._controller?.dispose();
    this._controller = undefined;
  }

  /** The page element the player shows in, once it is on the page. */
  attachPlayerView(element: HTMLElement): void {
    this.playerHost = element;
    this._controller?.attach(element);
  }

  /** Reads the auto-rotate setting and follows its changes; a platform that cannot tell leaves it off. */
  async fetchAutoRotateSetting(): Promise<void> {
    const autoRotate = platform().autoRotate;
    try {
      const enabled = await autoRotate.isEnabled();
      if (this.mounted) this.setAutoRotate(enabled);
      const stop = await autoRotate.onChange((value) => {
        if (this.mounted) this.setAutoRotate(value);
      });
      if (this.mounted) this.stopFollowingAutoRotate = stop;
      else stop();
    } catch {
      if (this.mounted) this.setAutoRotate(false);
    }
  }

  _onPlayerStateChange(value: PlayerValue): void {
    this.value = value;
    if (value.errorCode !== 0) {
      this.closeWithError();
      return;
    }
    if (value.playerState === 'ended') {
      this._controller?.seekTo(0);
      this._controller?.play();
    }
  }

  /** The player component's shape rule, run on every change of the screen's size. */
  onScreenSizeChanged(width: number, height: number): void {
    this.isFullScreen = width > height;
    if (this.isFullScreen) {
      ignoreFailure(platform().systemUi.hideSystemBars());
      this.onEnterFullScreen();
    } else {
      this.onExitFullScreen();
    }
  }

  /** With auto-rotate on, every orientation is allowed again three seconds into full screen. */
  onEnterFullScreen(): void {
    if (!this.isAutoRotate) return;
    clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => ignoreFailure(platform().systemUi.setPreferredOrientations(FULL_SCREEN_ROTATION)), FULL_SCREEN_ROTATE_MS);
  }

  onExitFullScreen(): void {
    this.restoreSystemBars();
  }

  /** The full-screen button: landscape to enter; upright to leave, then every orientation two seconds later. */
  toggleFullScreen(): void {
    const systemUi = platform().systemUi;
    clearTimeout(this.leaveTimer);
    if (!this.isFullScreen) {
      ignoreFailure(systemUi.setPreferredOrientations(['landscapeLeft', 'landscapeRight']));
      return;
    }
    ignoreFailure(systemUi.setPreferredOrientations(['portraitUp']));
    this.leaveTimer = setTimeout(() => ignoreFailure(systemUi.setPreferredOrientations(ALL_ORIENTATIONS)), FULL_SCREEN_LEAVE_MS);
  }

  /** The close button of full screen. */
  closeFullScreen(): void {
    this.restoreSystemBars();
    this.navigation.close(true);
  }

  /** A touch shows the controls; they hide three seconds after the last one. */
  showControls(): void {
    this.isControlsVisible = true;
    clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => runInAction(() => (this.isControlsVisible = false)), CONTROLS_HIDE_MS);
  }

  togglePlay(): void {
    this.showControls();
    if (this.value.playerState === 'playing') this._controller?.pause();
    else this._controller?.play();
  }

  seekTo(seconds: number): void {
    this.showControls();
    this._controller?.seekTo(seconds);
  }

  /** The speed button: the next of the player's rates, round again after the fastest. */
  nextPlaybackRate(): void {
    this.showControls();
    const rates = this._controller?.availablePlaybackRates() ?? [1];
    const next = rates[(rates.indexOf(this.value.playbackRate) + 1) % rates.length];
    this._controller?.setPlaybackRate(next);
  }

  private setAutoRotate(enabled: boolean): void {
    this.isAutoRotate = enabled;
  }

  private restoreSystemBars(): void {
    const systemUi = platform().systemUi;
    ignoreFailure(systemUi.setStatusBarColor(WHITE));
    ignoreFailure(systemUi.showSystemBars());
  }

  /** Once: the red toast, then the screen closes; later reports of the same player change nothing. */
  private closeWithError(): void {
    if (this.closing || !this.mounted) return;
    this.closing = true;
    setTimeout(() => {
      if (!this.mounted) return;
      ignoreFailure(platform().overlay.showToast({ message: S.current.video_not_support, color: RED, textColor: WHITE, durationMs: TOAST_MS }));
      this.navigation.close();
    }, 0);
  }
}
