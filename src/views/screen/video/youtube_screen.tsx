import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { YoutubeScreenState } from './youtube_screen_state';
import './video_screens.css';
import { accessibleName } from '../../../generated/intl/accessible_names';

/** "m:ss" of a number of seconds. */
function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const PlayerControls = observer(function PlayerControls({ state }: { state: YoutubeScreenState }) {
  const { position, duration, playbackRate, playerState } = state.value;
  const primary = cssColor(AppColors.primary);
  return (
    <div className={`player-controls ${state.isControlsVisible ? '' : 'is-hidden'}`}>
      <div className="player-top-actions">
        {state.isFullScreen && (
          <button type="button" className="player-close" aria-label={S.current.close} onClick={() => state.closeFullScreen()}>
            ×
          </button>
        )}
      </div>
      <button
        type="button"
        className="player-play"
        aria-label={accessibleName(playerState === 'playing' ? 'pause' : 'play')}
        onClick={() => state.togglePlay()}
      >
        {playerState === 'playing' ? '❚❚' : '▶'}
      </button>
      <div className="player-bottom-actions">
        <span className="player-time">{clock(position)}</span>
        <input
          type="range"
          className="player-progress"
          aria-label={accessibleName('progress')}
          min={0}
          max={Math.max(duration, 1)}
          step={1}
          value={Math.min(position, duration)}
          style={{ accentColor: primary }}
          onChange={(event) => state.seekTo(Number(event.target.value))}
        />
        <span className="player-time">-{clock(duration - position)}</span>
        <button
          type="button"
          className="player-speed"
          aria-label={`${accessibleName('playback_speed')} ${playbackRate}x`}
          onClick={() => state.nextPlaybackRate()}
        >
          {playbackRate}x
        </button>
        <button type="button" className="player-full-screen" aria-label={accessibleName('full_screen')} onClick={() => state.toggleFullScreen()}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
      </div>
    </div>
  );
});

const Player = observer(function Player({ state }: { state: YoutubeScreenState }) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (host.current) state.attachPlayerView(host.current);
  }, [state]);

  return (
    <div className={`player ${state.isFullScreen ? 'is-full-screen' : ''}`} onPointerDown={() => state.showControls()}>
      <div className="player-frame" ref={host} data-video-id={state.videoId ?? ''} />
      <PlayerControls state={state} />
    </div>
  );
});

/** The video's player over the whole page; it may turn with the device while it is open. */
export const YoutubeScreen = observer(function YoutubeScreen({ link, title }: { link: string; title: string }) {
  const [state] = useState(() => new YoutubeScreenState(link, title, { close: (result) => void navigatorKey.current?.pop(result) }));

  useEffect(() => {
    state.initState();
    const onResize = () => state.onScreenSizeChanged(window.innerWidth, window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      state.dispose();
    };
  }, [state]);

  return (
    <IonPage className="youtube-screen" data-page="video-player">
      {!state.isFullScreen && (
        <IonHeader className="ion-no-border youtube-app-bar">
          <IonToolbar>
            <div className="youtube-app-bar-row">
              <button type="button" className="app-bar-back" aria-label={accessibleName('back')} onClick={() => void navigatorKey.current?.pop()}>
                <img src={assetUrl('assets/images/ic_back.png')} alt="" width={22} height={22} />
              </button>
              <h1 className="youtube-title" style={{ ...fonts.bold, fontSize: 18 }}>
                {state.title}
              </h1>
            </div>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="youtube-body" scrollY={false}>
        <Player state={state} />
      </IonContent>
    </IonPage>
  );
});
