import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, ImageSource, SquareCropper } from './image_picker';

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Runs a step of the camera plugin; the user's cancelling answers null, other errors reach the caller. */
async function unlessCancelled<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
}

export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly cropper: SquareCropper) {}

  async pickImage(source: ImageSource): Promise<string | null> {
    if (source === 'camera') {
      const photo = await unlessCancelled(() => Camera.takePhoto({ quality: 100 }));
      return photo?.webPath ?? photo?.uri ?? null;
    }
    const picked = await unlessCancelled(() => Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 }));
    return picked?.results[0]?.webPath ?? picked?.results[0]?.uri ?? null;
  }

  // The picked file is shown to the app's own cropper through its web address.
  cropSquare(imagePath: string): Promise<string | null> {
    return this.cropper(imagePath);
  }
}
