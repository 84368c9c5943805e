import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { ImagePicker, ImageSource } from './image_picker';
import { cropToSquare } from './square_crop';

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
  async pickImage(source: ImageSource): Promise<string | null> {
    if (source === 'camera') {
      const photo = await unlessCancelled(() => Camera.takePhoto({ quality: 100 }));
      return photo?.uri ?? null;
    }
    const picked = await unlessCancelled(() => Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 }));
    return picked?.results[0]?.uri ?? null;
  }

  // The plugin's editor lets the user frame the photo (or cancel); the square is then cut from its result.
  async cropSquare(imagePath: string): Promise<string | null> {
    const edited = await unlessCancelled(() => Camera.editURIPhoto({ uri: imagePath }));
    const framed = edited?.webPath ?? edited?.uri;
    return framed ? cropToSquare(framed) : null;
  }
}
