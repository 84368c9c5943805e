/** Photos for the profile and family forms: one image from the camera or the gallery, cropped square. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One image at full size; an address the app can read it from, or null when the user cancels. */
  pickImage(source: ImageSource): Promise<string | null>;
  /** The cropper with the square ratio as its only choice; the cropped image's address, or null when cancelled. */
  cropSquare(imagePath: string): Promise<string | null>;
}

/** The app's own square cropper, which the pickers hand the picked image to. */
export type SquareCropper = (imagePath: string) => Promise<string | null>;
