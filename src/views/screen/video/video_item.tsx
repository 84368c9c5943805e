import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppAssets, assetUrl } from '../../../assets/app_assets';
import { fonts } from '../../../assets/app_style';
import { OneSubmission } from '../../../util/helper/one_submission';
import { recordOf, type VideoItemProps } from './video_item_record';
import { thumbnailAddressOf, videoIdOf } from './video_id';
import { YoutubeScreen } from './youtube_screen';

/** The thumbnail; without a video id, or when the image cannot be had, the theme's logo. */
function Thumbnail({ videoId }: { videoId: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const showLogo = videoId === undefined || failed;
  return (
    <span className="video-thumbnail">
      {showLogo ? (
        <img className="video-thumbnail-logo" src={assetUrl(AppAssets.icLogo)} alt="" />
      ) : (
        <img
          className="video-thumbnail-image"
          src={thumbnailAddressOf(videoId)}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          onLoad={(event) => event.currentTarget.classList.add('is-loaded')}
        />
      )}
      <span className="video-play-badge">
        <img src={assetUrl('assets/images/ic_play.png')} alt="" width={22} height={22} />
      </span>
    </span>
  );
}

/** One video's tile: its thumbnail with a play badge and its title; a tap opens the player. */
export const VideoItem = observer(function VideoItem(props: VideoItemProps) {
  const record = recordOf(props);
  const link = record?.videoLink ?? '';
  const title = record?.title ?? '';
  const [videoId] = useState(() => videoIdOf(link));
  const [opening] = useState(() => new OneSubmission());
  const open = () => void opening.run(() => navigatorKey.current?.push(() => <YoutubeScreen link={link} title={title} />) ?? Promise.resolve());

  return (
    <button type="button" className="video-item" onClick={open}>
      <Thumbnail videoId={videoId} />
      <span className={`video-item-title ${props.isOneLineTitle ? 'is-one-line' : 'is-two-lines'}`} style={fonts.semiBold}>
        {title}
      </span>
    </button>
  );
});
