import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';

/** The invitation to send in a success story; nothing in it reacts to a tap. */
export const UploadNote = observer(function UploadNote() {
  const s = S.current;
  return (
    <p className="video-upload-note">
      {s.msg_upload_video1}
      <span className="video-upload-email" style={{ color: cssColor(AppColors.primary) }}>
        {s.msg_upload_email}
      </span>{' '}
      {s.msg_upload_video2}
    </p>
  );
});
