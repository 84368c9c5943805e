import { makeAutoObservable } from 'mobx';
import { S } from '../../generated/l10n';
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import type { PermissionStatus } from '../../platform/permissions';
import { Helper } from '../../util/helper/helper';
import { PermissionManager } from '../../util/helper/permission_manager';
import { orSomethingWrong } from '../../util/helper/platform_failure';

// From Android 13 the system photo picker needs no storage permission.
const FIRST_SDK_WITHOUT_STORAGE_PERMISSION = 33;

/** Where the forms that take a photo differ. */
export interface PhotoPickRules {
  /** The profile asks for the camera at every SDK level; the family forms ask for neither source from 33 on. */
  cameraAskedAtEveryLevel: boolean;
  /** The guardian form treats a limited gallery grant as a refusal for good; elsewhere it does nothing. */
  limitedGalleryIsRefusal: boolean;
  /** The profile's choice stays open until a photo is picked; the family forms close it at the tap. */
  closesChoiceAtTap: boolean;
}

/** The photo of a form: the camera-or-gallery choice, the permissions it needs, the pick with its square crop. */
export class PhotoPick {
  /** The cropped photo picked in this form; empty when none. */
  path = '';
  isDialogOpen = false;

  constructor(private readonly rules: PhotoPickRules) {
    makeAutoObservable<this, 'rules'>(this, { rules: false });
  }

  showImagePickerDialog(): void {
    this.isDialogOpen = true;
  }

  closeImagePickerDialog(): void {
    this.isDialogOpen = false;
  }

  clear(): void {
    this.path = '';
  }

  /** The camera row of the choice. */
  async checkCameraPermission(): Promise<void> {
    if (this.rules.closesChoiceAtTap) this.closeImagePickerDialog();
    if (!this.rules.cameraAskedAtEveryLevel && (await this.needsNoPermission())) return this.openCamera();
    await orSomethingWrong('The camera permission', () => this.askThenPick('camera', () => this.checkCameraPermission(), false), undefined);
  }

  /** The gallery row of the choice. */
  async checkGalleryPermission(): Promise<void> {
    if (this.rules.closesChoiceAtTap) this.closeImagePickerDialog();
    if (await this.needsNoPermission()) return this.openGallery();
    await orSomethingWrong(
      'The photos permission',
      () => this.askThenPick('gallery', () => this.checkGalleryPermission(), this.rules.limitedGalleryIsRefusal),
      undefined,
    );
  }

  openCamera(): Promise<void> {
    return this.pick('camera');
  }

  openGallery(): Promise<void> {
    return this.pick('gallery');
  }

  private async needsNoPermission(): Promise<boolean> {
    return (await platform().appInfo.sdkInt()) >= FIRST_SDK_WITHOUT_STORAGE_PERMISSION;
  }

  private async askThenPick(source: ImageSource, askAgain: () => Promise<void>, limitedIsRefusal: boolean): Promise<void> {
    const camera = source === 'camera';
    const status: PermissionStatus = await platform().permissions.request(camera ? 'camera' : 'photos');
    const title = camera ? S.current.camera_permission : S.current.gallery_permission;
    const permissions = new PermissionManager();
    if (status === 'granted') await this.pick(source);
    else if (status === 'denied') {
      await permissions.showDeniedDialog(title, camera ? S.current.msg_camera_permission_required : S.current.msg_gallery_permission_required, askAgain);
    } else if (status === 'permanentlyDenied' || (status === 'limited' && limitedIsRefusal)) {
      await permissions.showParmanentPermissionDenied(title, camera ? S.current.msg_enable_camera_permission : S.current.msg_enable_gallery_permission);
    }
  }

  /** A picked and cropped photo replaces the shown one; nothing is uploaded before the form is sent. */
  private async pick(source: ImageSource): Promise<void> {
    let path: string;
    try {
      path = await Helper.getImagePath(source);
    } catch {
      void Helper.customSnackBar(S.current.error_message_something_wrong);
      return;
    }
    if (path === '') return;
    this.setPicked(path);
    if (!(await Helper.check())) void Helper.customSnackBar(S.current.err_network);
  }

  private setPicked(path: string): void {
    this.path = path;
    this.isDialogOpen = false;
  }
}
