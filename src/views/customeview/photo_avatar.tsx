import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';

interface PhotoAvatarProps {
  /** The photo to show; the app's placeholder picture when absent. */
  photo?: string;
  /** The button's name for screen readers. */
  label: string;
  onTap: () => void;
}

/** The round photo of a form with its pencil badge; a tap offers the camera and the gallery. */
export function PhotoAvatar({ photo, label, onTap }: PhotoAvatarProps) {
  return (
    <button type="button" className="profile-avatar" aria-label={label} onClick={onTap}>
      <img className="profile-photo" src={photo ?? assetUrl('assets/images/img_profile.png')} alt="" />
      <span className="profile-avatar-badge" style={{ background: cssColor(AppColors.primary) }}>
        <img src={assetUrl('assets/icons/ic_edit.svg')} alt="" width={16} height={16} />
      </span>
    </button>
  );
}
