import { makeAutoObservable } from 'mobx';
import { PhotoPick } from '../../customeview/photo_pick';

/** The profile photo: the one loaded, a new one picked from the camera or the gallery and cropped square. */
export class EditProfilePhoto {
  /** The profile asks for the camera at every level and keeps its choice open until a photo is picked. */
  readonly pick = new PhotoPick({ cameraAskedAtEveryLevel: true, limitedGalleryIsRefusal: false, closesChoiceAtTap: false });
  /** The photo address of the loaded profile. */
  profilePhoto = '';

  constructor() {
    makeAutoObservable(this, { pick: false });
  }

  get pickedPhotoPath(): string {
    return this.pick.path;
  }

  get isImageDialogOpen(): boolean {
    return this.pick.isDialogOpen;
  }

  /** The photo shown: the one just picked, else the profile's, else none (the app's placeholder picture). */
  get photoSource(): string | undefined {
    if (this.pickedPhotoPath !== '') return this.pickedPhotoPath;
    return this.profilePhoto === '' ? undefined : this.profilePhoto;
  }

  showImagePickerDialog(): void {
    this.pick.showImagePickerDialog();
  }

  closeImagePickerDialog(): void {
    this.pick.closeImagePickerDialog();
  }

  checkCameraPermission(): Promise<void> {
    return this.pick.checkCameraPermission();
  }

  checkGalleryPermission(): Promise<void> {
    return this.pick.checkGalleryPermission();
  }

  openCamera(): Promise<void> {
    return this.pick.openCamera();
  }

  openGallery(): Promise<void> {
    return this.pick.openGallery();
  }
}
