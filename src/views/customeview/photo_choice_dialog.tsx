import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';
import { ModalDialog } from './modal_dialog';
import type { PhotoPick } from './photo_pick';

/** The choice between the camera and the gallery, shown while the form's photo pick asks for it. */
export const PhotoChoiceDialog = observer(function PhotoChoiceDialog({ photo }: { photo: PhotoPick }) {
  if (!photo.isDialogOpen) return null;
  const iconColour = { color: cssColor(AppColors.primary) };
  return (
    <ModalDialog title={S.current.please_choose_an_option} onDismiss={() => photo.closeImagePickerDialog()}>
      <div className="choice-rows">
        <button type="button" className="choice-row" onClick={() => void photo.checkCameraPermission()}>
          <IonIcon icon={cameraOutline} aria-hidden="true" style={iconColour} />
          {S.current.camera}
        </button>
        <button type="button" className="choice-row" onClick={() => void photo.checkGalleryPermission()}>
          <IonIcon icon={imageOutline} aria-hidden="true" style={iconColour} />
          {S.current.gallery}
        </button>
      </div>
    </ModalDialog>
  );
});
