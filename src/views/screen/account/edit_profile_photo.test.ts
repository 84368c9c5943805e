import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle } from '../../../test/stand_in_service';
import { EditProfilePhoto } from './edit_profile_photo';
import { closeScreenTest } from './screen_test_setup';

let fakes: FakePlatform;
let photo: EditProfilePhoto;

beforeEach(async () => {
  // Only the delays are fake: the connectivity check waits a second.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  photo = new EditProfilePhoto();
});

afterEach(closeScreenTest);

describe('picking a photo', () => {
  it('a cancelled crop leaves the choice open and the old photo in place', async () => {
    photo.showImagePickerDialog();
    fakes.imagePicker.cropped = null;
    await settle(photo.openCamera());
    expect([photo.isImageDialogOpen, photo.pickedPhotoPath]).toEqual([true, '']);
  });

  it.each([
    [33, []],
    [32, ['photos']],
  ])('the gallery on SDK level %i asks for %j', async (sdk, asked) => {
    fakes.appInfo.sdk = sdk;
    photo.showImagePickerDialog();
    await settle(photo.checkGalleryPermission());
    expect(fakes.permissions.requests).toEqual(asked);
    expect([photo.isImageDialogOpen, photo.pickedPhotoPath]).toEqual([false, 'file:///cropped/photo.jpg']);
  });

  it.each([32, 33])('the camera on SDK level %i is asked for', async (sdk) => {
    fakes.appInfo.sdk = sdk;
    await settle(photo.checkCameraPermission());
    expect([fakes.permissions.requests, photo.pickedPhotoPath]).toEqual([['camera'], 'file:///cropped/photo.jpg']);
  });

  it('a refused camera explains why and asks again on "Okay"', async () => {
    fakes.permissions.answerRequests('camera', 'denied', 'granted');
    fakes.overlay.answerAlerts(0);
    await settle(photo.checkCameraPermission());
    await settle(vi.waitFor(() => expect(photo.pickedPhotoPath).toBe('file:///cropped/photo.jpg')));
    expect(fakes.overlay.alerts[0]).toMatchObject({ title: 'Camera Permission', message: 'Camera permission is required to capture photo.' });
    expect(fakes.imagePicker.sources).toEqual(['camera']);
  });

  it("a permission service that fails says something went wrong; a refusal for good leads to the app's settings", async () => {
    fakes.permissions.failure = new Error('plugin error');
    await settle(photo.checkCameraPermission());
    expect([fakes.overlay.lastSnackBar()?.message, fakes.overlay.alerts, photo.pickedPhotoPath]).toEqual([S.current.error_message_something_wrong, [], '']);

    fakes.permissions.failure = undefined;
    fakes.permissions.set('camera', 'permanentlyDenied');
    fakes.overlay.answerAlerts(1);
    await settle(photo.checkCameraPermission());
    expect([fakes.overlay.alerts.map((alert) => alert.message), fakes.permissions.settingsOpened]).toEqual([[S.current.msg_enable_camera_permission], 1]);
  });

  it('a photo picked offline stays picked, with err_network', async () => {
    fakes.connectivity.set('none');
    await settle(photo.openGallery());
    expect(photo.pickedPhotoPath).toBe('file:///cropped/photo.jpg');
    expect(fakes.overlay.lastSnackBar()?.message).toBe('Please check your connection.');
  });
});
