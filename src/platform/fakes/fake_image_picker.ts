import type { ImagePicker, ImageSource } from '../image_picker';

export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  readonly cropRequests: string[] = [];
  /** Knob: what the user picks (null: cancels the pick). */
  picked: string | null = 'file:///picked/photo.jpg';
  /** Knob: what the crop gives (null: cancels the crop). */
  cropped: string | null = 'file:///cropped/photo.jpg';
  /** Knob: the picker itself fails. */
  failure: Error | undefined;

  async pickImage(source: ImageSource): Promise<string | null> {
    this.sources.push(source);
    if (this.failure) throw this.failure;
    return this.picked;
  }

  async cropSquare(imagePath: string): Promise<string | null> {
    this.cropRequests.push(imagePath);
    return this.cropped;
  }
}
