import { useState } from 'react';
import { assetUrl } from '../../../assets/app_assets';

const PLACEHOLDER = 'assets/images/img_profile.png';

/** The round profile picture: the stored photo, or the placeholder while it loads, when it fails and when there is none. */
export function ProfilePicture({ photo, size }: { photo: string; size: number }) {
  const [loaded, setLoaded] = useState('');
  const [failed, setFailed] = useState('');
  const showPhoto = photo !== '' && failed !== photo;
  return (
    <span className="home-profile-picture" style={{ width: size, height: size }}>
      <img src={assetUrl(PLACEHOLDER)} alt="" width={size} height={size} hidden={showPhoto && loaded === photo} />
      {showPhoto && (
        <img
          src={photo}
          alt=""
          width={size}
          height={size}
          hidden={loaded !== photo}
          onLoad={() => setLoaded(photo)}
          onError={() => setFailed(photo)}
        />
      )}
    </span>
  );
}
