import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import type { FakePlayerController } from '../../../platform/fakes/fake_video_player';
import { YoutubeScreenState } from './youtube_screen_state';

let fakes: FakePlatform;
let closed: unknown[];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  closed = [];
});

afterEach(() => vi.useRealTimers());

async function opened(link = 'https://youtu.be/dQw4w9WgXcQ', { autoRotate = false, failing = false } = {}) {
  fakes.autoRotate.enabled = autoRotate;
  fakes.autoRotate.failing = failing;
  const state = new YoutubeScreenState(link, 'A title', { close: (result) => closed.push(result) });
  state.initState();
  await vi.advanceTimersByTimeAsync(0);
  return { state, player: fakes.videoPlayer.created[0] as FakePlayerController };
}

const orientations = () => fakes.systemUi.preferredOrientations.map((allowed) => allowed.join(','));

describe('opening the player', () => {
  it.each([
    ['https://youtu.be/dQw4w9WgXcQ?t=5', 'dQw4w9WgXcQ'],
    ['https://example.org/video', ''],
  ])('%s: all four orientations, the player made with the id %j and playing from the start', async (link, id) => {
    await opened(link);
    expect(orientations()).toEqual(['portraitUp,portraitDown,landscapeLeft,landscapeRight']);
    expect(fakes.videoPlayer.created.map((player) => player.options)).toEqual([
      { videoId: id, autoPlay: true, startAt: 0, captions: true, captionLanguage: 'en' },
    ]);
  });

  it('a video that ends plays again', async () => {
    const { player } = await opened();
    player.emit({ playerState: 'ended' });
    expect(player.calls).toEqual(['seekTo 0', 'play']);
  });
});

describe('a player error', () => {
  it('shows the red toast and closes the screen once, whatever follows', async () => {
    const { player } = await opened();
    player.emit({ errorCode: 2 });
    player.emit({ errorCode: 2 });
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    player.emit({ errorCode: 150 });
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.overlay.toasts).toEqual([{ message: 'Video not support.', color: '#f44336', textColor: '#ffffff', durationMs: 2000 }]);
    expect(closed).toEqual([undefined]);
  });
});

describe('full screen', () => {
  const ROTATE_AGAIN = 'landscapeRight,landscapeLeft,portraitUp,portraitDown';

  it.each([
    ['on', { autoRotate: true }, [ROTATE_AGAIN]],
    ['off', { autoRotate: false }, []],
    ['unreadable', { autoRotate: true, failing: true }, []],
  ])('with auto-rotate %s, three seconds into full screen %j', async (_, setting, after) => {
    const { state } = await opened(undefined, setting);
    fakes.systemUi.preferredOrientations.length = 0;
    state.onScreenSizeChanged(800, 400);
    await vi.advanceTimersByTimeAsync(2999);
    expect(orientations()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(orientations()).toEqual(after);
    expect([state.isFullScreen, fakes.systemUi.calls.includes('hideSystemBars')]).toEqual([true, true]);
  });

  it('follows changes of the auto-rotate setting while the screen is open', async () => {
    const { state } = await opened();
    fakes.autoRotate.set(true);
    expect(state.isAutoRotate).toBe(true);
  });

  it('the full-screen button locks landscape to enter; to leave, upright and then every orientation after two seconds', async () => {
    const { state } = await opened();
    fakes.systemUi.preferredOrientations.length = 0;
    state.toggleFullScreen();
    state.onScreenSizeChanged(800, 400);
    state.toggleFullScreen();
    state.onScreenSizeChanged(400, 800);
    await vi.advanceTimersByTimeAsync(2000);
    expect(orientations()).toEqual(['landscapeLeft,landscapeRight', 'portraitUp', 'portraitUp,portraitDown,landscapeLeft,landscapeRight']);
    expect(state.isFullScreen).toBe(false);
  });

  it('the close button of full screen shows the bars and closes with true', async () => {
    const { state } = await opened();
    state.onScreenSizeChanged(800, 400);
    fakes.systemUi.calls.length = 0;
    state.closeFullScreen();
    expect([fakes.systemUi.calls, closed]).toEqual([['statusBar #ffffff', 'showSystemBars'], [true]]);
  });
});

describe('closing', () => {
  it('sets upright only, shows the bars, stops following the setting, cancels the timer and lets go of the player', async () => {
    const { state, player } = await opened(undefined, { autoRotate: true });
    state.onScreenSizeChanged(800, 400);
    fakes.systemUi.preferredOrientations.length = 0;
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(orientations()).toEqual(['portraitUp']);
    expect(fakes.systemUi.calls.slice(-2)).toEqual(['statusBar #ffffff', 'showSystemBars']);
    expect([fakes.autoRotate.listenerCount, player.calls.at(-1)]).toEqual([0, 'dispose']);
  });
});
