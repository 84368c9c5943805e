import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { navigatorKey } from '../../app/app_navigator';
import { AppColors } from '../../assets/app_colors';
import { fonts } from '../../assets/app_style';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';
import { cropToSquare } from '../../platform/square_crop';
import { reportFailure } from '../../util/helper/report_failure';
import './crop_image_screen.css';
import { accessibleName } from '../../generated/intl/accessible_names';

const MAX_ZOOM = 4;

/** The square cropper: the person moves and zooms the photo under a square frame; "Done" pops with the cropped photo. */
export function CropImageScreen({ imagePath }: { imagePath: string }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [isCropping, setCropping] = useState(false);
  const primary = cssColor(AppColors.primary);

  const done = async () => {
    if (!area || isCropping) return;
    setCropping(true);
    try {
      await navigatorKey.current?.pop(await cropToSquare(imagePath, area));
    } catch (error) {
      reportFailure('Cropping the photo', error);
      await navigatorKey.current?.pop();
    }
  };

  return (
    <IonPage className="crop-image-screen" data-page="crop-image">
      <header className="crop-image-bar" style={{ background: primary }}>
        <button type="button" className="crop-image-action" aria-label={accessibleName('back')} onClick={() => void navigatorKey.current?.pop()}>
          <span aria-hidden="true">←</span>
        </button>
        <h1 className="crop-image-title" style={{ ...fonts.bold }}>
          {S.current.crop_image}
        </h1>
        <button type="button" className="crop-image-action" aria-label={S.current.done} disabled={!area || isCropping} onClick={() => void done()}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </header>
      <IonContent className="crop-image-content" scrollY={false}>
        <main className="crop-image-area" aria-label={S.current.crop_image}>
          <Cropper
            image={imagePath}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={1}
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_shown, pixels) => setArea(pixels)}
            style={{ cropAreaStyle: { borderColor: primary, color: 'rgba(0, 0, 0, 0.6)' } }}
          />
        </main>
        <div className="crop-image-zoom">
          <input
            type="range"
            min={1}
            max={MAX_ZOOM}
            step={0.01}
            value={zoom}
            aria-label={accessibleName('zoom')}
            onChange={(event) => setZoom(Number(event.currentTarget.value))}
            style={{ accentColor: primary }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Opens the cropper over the current screen; the cropped photo's address, or null when the person goes back. */
export async function cropInScreen(imagePath: string): Promise<string | null> {
  const navigator = navigatorKey.current;
  if (!navigator) return null;
  return (await navigator.push<string>(() => <CropImageScreen imagePath={imagePath} />)) ?? null;
}
