import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';

/** A photo from the camera or the gallery, cropped square: its path, or "" when the pick or the crop is cancelled. */
export async function getImagePath(source: ImageSource): Promise<string> {
  const { imagePicker } = platform();
  const picked = await imagePicker.pickImage(source);
  if (picked === null) return '';
  return (await imagePicker.cropSquare(picked)) ?? '';
}
