import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonicOverlay } from '../../platform/overlay_ionic';
import { platform } from '../../platform/platform';
import { Helper } from './helper';

beforeEach(() => {
  platform().overlay = new IonicOverlay();
});

afterEach(async () => {
  for (const overlay of document.querySelectorAll<HTMLIonAlertElement | HTMLIonToastElement>('ion-alert, ion-toast')) await overlay.dismiss();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

/** Taps the backdrop once the alert has finished coming in (a tap counts only then), and lets it go if it would. */
async function tapOutside(): Promise<void> {
  await settle();
  const backdrop = document.querySelector('ion-alert ion-backdrop');
  expect(backdrop).not.toBeNull();
  await page.elementLocator(backdrop!).click({ position: { x: 4, y: 4 }, force: true });
  await settle();
  expect(document.querySelector('ion-alert')).not.toBeNull();
}

describe('the common alert', () => {
  it('with one button stays open on a tap outside and answers true from its button', async () => {
    const onResult = vi.fn();
    const shown = Helper.showCommonAlertDialog(onResult, 'Calendar Action', 'This event was added by school', 'Ok');
    await expect.element(page.getByText('Calendar Action')).toBeVisible();
    await expect.element(page.getByText('This event was added by school')).toBeVisible();
    expect(
      page
        .getByRole('button')
        .elements()
        .map((button) => button.textContent),
    ).toEqual(['Ok']);

    await tapOutside();
    await expect.element(page.getByText('Calendar Action')).toBeVisible();
    expect(onResult).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'Ok' }).click();
    await shown;
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('with two buttons shows them in order and answers false from the second', async () => {
    const onResult = vi.fn();
    const shown = Helper.showCommonAlertDialog(onResult, 'Sign Out', 'Are you sure you want to sign out from this app?', 'No', {
      negativeButton: 'Yes',
    });
    await expect.element(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    expect(
      page
        .getByRole('button')
        .elements()
        .map((button) => button.textContent),
    ).toEqual(['No', 'Yes']);
    await tapOutside();
    expect(onResult).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'Yes' }).click();
    await shown;
    expect(onResult).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('keeps the line breaks of its message', async () => {
    void Helper.showCommonAlertDialog(() => undefined, 'Title', 'First line\nSecond line', 'Ok');
    const message = page.getByText('First line');
    await expect.element(message).toBeVisible();
    expect(getComputedStyle(message.element()).whiteSpace).toBe('pre-line');
  });
});

describe('the snack bar', () => {
  const background = (toast: Element) => getComputedStyle(toast).getPropertyValue('--background').trim();

  it('is red for an error and green for a success, each with its message alone', async () => {
    await Helper.customSnackBar('Please check your connection.', { duration: 200 });
    const red = document.querySelector('ion-toast')!;
    expect(red.message).toBe('Please check your connection.');
    expect(background(red)).toBe('#f44336');
    expect(red.duration).toBe(200);

    await Helper.customSnackBar('Saved successfully.', { isSuccess: true });
    const green = [...document.querySelectorAll('ion-toast')].at(-1)!;
    expect(green.message).toBe('Saved successfully.');
    expect(background(green)).toBe('#4caf50');
    expect(green.duration).toBe(2000);
  });

  it('replaces the one showing at once, however long that one had still to show', async () => {
    await Helper.customSnackBar('Invalid email or password.', { duration: 60_000 });
    await Helper.customSnackBar('Signed in successfully.', { isSuccess: true });
    await expect.element(page.getByText('Signed in successfully.')).toBeVisible();
    await expect.poll(() => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message)).toEqual(['Signed in successfully.']);
  });
});
