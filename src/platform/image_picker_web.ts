import type { ImagePicker, ImageSource, SquareCropper } from './image_picker';

/** A file input, with the camera preferred where the browser has one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly cropper: SquareCropper) {}

  async pickImage(source: ImageSource): Promise<string | null> {
    const file = await chooseFile(source);
    return file ? URL.createObjectURL(file) : null;
  }

  cropSquare(imagePath: string): Promise<string | null> {
    return this.cropper(imagePath);
  }
}
