import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { Helper } from './helper';
import { MAX_SHOWN_TEXT } from './helper_dialogs';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('Helper.customSnackBar', () => {
  it('is red for two seconds unless told otherwise', async () => {
    await Helper.customSnackBar('Something failed');
    await Helper.customSnackBar('Saved', { isSuccess: true, duration: 4000 });
    expect(fakes.overlay.snackBars).toEqual([
      { message: 'Something failed', color: '#f44336', durationMs: 2000 },
      { message: 'Saved', color: '#4caf50', durationMs: 4000 },
    ]);
  });
});

describe('a text from the server', () => {
  const cut = `${'é'.repeat(MAX_SHOWN_TEXT - 1)}…`;
  it.each([
    ['of the longest length shown whole', 'é'.repeat(MAX_SHOWN_TEXT), 'é'.repeat(MAX_SHOWN_TEXT)],
    ['one character longer', 'é'.repeat(MAX_SHOWN_TEXT + 1), cut],
    ['of 16 MB', 'é'.repeat(8 * 1024 * 1024), cut],
  ])('%s: in a snack bar and in a dialog', async (_case, text, shown) => {
    await Helper.customSnackBar(text);
    await Helper.showCommonAlertDialog(() => undefined, text, text, 'Ok');
    expect([fakes.overlay.snackBars[0].message, fakes.overlay.alerts[0].title, fakes.overlay.alerts[0].message]).toEqual([shown, shown, shown]);
  });
});

describe('Helper.showCommonAlertDialog', () => {
  it('has one button when no second label is given, and a tap outside cannot close it', async () => {
    const onResult = vi.fn();
    fakes.overlay.nextAlertAnswer = 0;
    await Helper.showCommonAlertDialog(onResult, 'Calendar Action', 'Added by school', 'Ok');
    expect(fakes.overlay.alerts).toEqual([{ title: 'Calendar Action', message: 'Added by school', buttons: [{ text: 'Ok' }], dismissible: false }]);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    [0, true],
    [1, false],
  ])('with two buttons, a tap on button %i answers %s', async (tapped, answer) => {
    const onResult = vi.fn();
    fakes.overlay.nextAlertAnswer = tapped;
    await Helper.showCommonAlertDialog(onResult, 'Sign Out', 'Are you sure?', 'No', { negativeButton: 'Yes' });
    expect(fakes.overlay.alerts[0].buttons).toEqual([{ text: 'No' }, { text: 'Yes' }]);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(answer);
  });

  it('answers nothing when the alert closes without a tap', async () => {
    const onResult = vi.fn();
    await Helper.showCommonAlertDialog(onResult, 'Title', 'Message', 'Ok', { negativeButton: 'Cancel' });
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('Helper.getImagePath', () => {
  it('answers the cropped photo of the chosen source', async () => {
    fakes.imagePicker.picked = 'file:///gallery/1.jpg';
    fakes.imagePicker.cropped = 'file:///cropped/1.jpg';
    await expect(Helper.getImagePath('gallery')).resolves.toBe('file:///cropped/1.jpg');
    expect(fakes.imagePicker.sources).toEqual(['gallery']);
    expect(fakes.imagePicker.cropRequests).toEqual(['file:///gallery/1.jpg']);
  });

  it('answers the empty text when the pick is cancelled, without opening the cropper', async () => {
    fakes.imagePicker.picked = null;
    await expect(Helper.getImagePath('camera')).resolves.toBe('');
    expect(fakes.imagePicker.cropRequests).toEqual([]);
  });

  it('answers the empty text when the crop is cancelled', async () => {
    fakes.imagePicker.cropped = null;
    await expect(Helper.getImagePath('gallery')).resolves.toBe('');
  });

  it('lets a failing picker reach the caller', async () => {
    fakes.imagePicker.failure = new Error('camera unavailable');
    await expect(Helper.getImagePath('camera')).rejects.toThrow('camera unavailable');
  });
});

describe('Helper.dismissKeyboard', () => {
  it('takes the focus away through the overlay', () => {
    Helper.dismissKeyboard();
    expect(fakes.overlay.keyboardDismissals).toBe(1);
  });
});
