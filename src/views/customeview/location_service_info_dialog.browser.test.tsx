import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonicOverlay } from '../../platform/overlay_ionic';
import { platform } from '../../platform/platform';
import { LocationServiceInfoDialog } from './location_service_info_dialog';

beforeEach(() => {
  platform().overlay = new IonicOverlay();
});

afterEach(async () => {
  for (const overlay of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) await overlay.dismiss();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

describe('the location-service dialog', () => {
  it('shows its message as sanitised markup, stays open on a tap outside and calls back once at Okay', async () => {
    const onResult = vi.fn();
    const message = '<b>Switch the location service on.</b><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';
    LocationServiceInfoDialog.showLocationServiceDialog('Important Note', message, onResult);
    await expect.element(page.getByText('Important Note')).toBeVisible();
    await expect.element(page.getByText('Switch the location service on.')).toBeVisible();
    const shown = document.querySelector('ion-alert .alert-message');
    expect(shown?.querySelector('b')?.textContent).toBe('Switch the location service on.');
    expect(shown?.innerHTML).not.toMatch(/onerror|script/);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();

    await settle();
    const backdrop = document.querySelector('ion-alert ion-backdrop');
    await page.elementLocator(backdrop!).click({ position: { x: 4, y: 4 }, force: true });
    await settle();
    expect(document.querySelector('ion-alert')).not.toBeNull();
    expect(onResult).not.toHaveBeenCalled();

    await page.getByRole('button', { name: 'Okay' }).click();
    await settle();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('lets a long message scroll with Okay still in reach', async () => {
    LocationServiceInfoDialog.showLocationServiceDialog('Important Note', 'A long line of the message. '.repeat(200), () => undefined);
    await expect.element(page.getByRole('button', { name: 'Okay' })).toBeInViewport();
  });
});
