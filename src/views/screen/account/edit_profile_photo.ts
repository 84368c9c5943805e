import { makeAutoObservable } from 'mobx';
import { S } from '../../../generated/l10n';
import type { ImageSource } from '../../../platform/image_picker';
import { platform } from '../../../platform/platform';
import { Helper } from '../../../util/helper/helper';
import { PermissionManager } from '../../../util/helper/permission_manager';

// From Android 13 the system photo picker needs no storage permission.
const FIRST_SDK_WITHOUT_STORAGE_PERMISSION = 33;

/** The profile photo: the one loaded, a new one picked from the camera or the gallery and cropped square. */
export class EditProfilePhoto {
  pickedPhotoPath = '';
  /** The photo address of the loaded profile. */
  profilePhoto = '';
  isImageDialogOpen = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The photo shown: the one just picked, else the profile's, else none (the app's placeholder picture). */
  get photoSource(): string | undefined {
    if (this.pickedPhotoPath !== '') return this.pickedPhotoPath;
    return this.profilePhoto === '' ? undefined : this.profilePhoto;
  }

  showImagePickerDialog(): void {
    this.isImageDialogOpen = true;
  }

  closeImagePickerDialog(): void {
    this.isImageDialogOpen = false;
  }

  async checkCameraPermission(): Promise<void> {
    const status = await platform().permissions.request('camera');
    const permissions = new PermissionManager();
    if (status === 'granted') await this.openCamera();
    else if (status === 'denied') {
      await permissions.showDeniedDialog(S.current.camera_permission, S.current.msg_camera_permission_required, () => this.checkCameraPermission());
    } else if (status === 'permanentlyDenied') {
      await permissions.showParmanentPermissionDenied(S.current.camera_permission, S.current.msg_enable_camera_permission);
    }
  }

  async checkGalleryPermission(): Promise<void> {
    if ((await platform().appInfo.sdkInt()) >= FIRST_SDK_WITHOUT_STORAGE_PERMISSION) {
      await this.openGallery();
      return;
    }
    const status = await platform().permissions.request('photos');
    const permissions = new PermissionManager();
    if (status === 'granted') await this.openGallery();
    else if (status === 'denied') {
      await permissions.showDeniedDialog(S.current.gallery_permission, S.current.msg_gallery_permission_required, () => this.checkGalleryPermission());
    } else if (status === 'permanentlyDenied') {
      await permissions.showParmanentPermissionDenied(S.current.gallery_permission, S.current.msg_enable_gallery_permission);
    }
  }

  openCamera(): Promise<void> {
    return this.pickPhoto('camera');
  }

  openGallery(): Promise<void> {
    return this.pickPhoto('gallery');
  }

  /** A picked and cropped photo replaces the shown one; nothing is uploaded before the save. */
  private async pickPhoto(source: ImageSource): Promise<void> {
    let path: string;
    try {
      path = await Helper.getImagePath(source);
    } catch {
      void Helper.customSnackBar(S.current.error_message_something_wrong);
      return;
    }
    if (path === '') return;
    this.pickedPhotoPath = path;
    this.isImageDialogOpen = false;
    if (!(await Helper.check())) void Helper.customSnackBar(S.current.err_network);
  }
}
