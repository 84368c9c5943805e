import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AppNavigator, navigatorKey } from '../../app/app_navigator';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { IonicOverlay } from '../../platform/overlay_ionic';
import { installPlatform } from '../../platform/platform';
import { listenToBackActions } from '../../app/back_actions';
import { FakeNavElement, standInScreen } from '../../test/fake_nav_element';
import { pressAndroidBack } from '../../test/system_back';
import { PermissionManager } from './permission_manager';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  installPlatform({ ...fakes, overlay: new IonicOverlay() });
});

afterEach(async () => {
  navigatorKey.current = null;
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
});

const buttonTexts = () =>
  page
    .getByRole('button')
    .elements()
    .map((button) => button.textContent);
const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

describe('the permission dialogs', () => {
  it('notifications refused for good: title, message on two lines, "Cancel" and "Open Setting"', async () => {
    fakes.permissions.set('notification', 'permanentlyDenied');
    const checked = new PermissionManager().checkNotificationPermission();
    await expect.element(page.getByText('Notification Permission', { exact: true })).toBeVisible();
    const message = page.getByText('Notification permission is required to display notification.', { exact: false });
    expect(message.element().textContent).toBe(
      'Notification permission is required to display notification.\nPlease enable Notification permission from Settings.',
    );
    expect(getComputedStyle(message.element()).whiteSpace).toBe('pre-line');
    expect(buttonTexts()).toEqual(['Cancel', 'Open Setting']);

    await settle();
    await page.getByRole('button', { name: 'Open Setting' }).click();
    await checked;
    expect(fakes.permissions.settingsOpened).toBe(1);
  });

  it('location refused: one "Okay", which asks once more', async () => {
    fakes.permissions.set('locationWhenInUse', 'denied');
    fakes.permissions.set('location', 'denied');
    const answer = new PermissionManager().checkLocationPermission();
    await expect.element(page.getByText('Location Permission', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Location  permission is required to weather update and user location.')).toBeVisible();
    expect(buttonTexts()).toEqual(['Okay']);

    await settle();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(answer).resolves.toBe(false);
    expect(fakes.permissions.requests).toEqual(['locationWhenInUse', 'location', 'location']);
  });

  it('the system Back closes the denied dialog and the screen that asked', async () => {
    const nav = new FakeNavElement();
    navigatorKey.current = new AppNavigator(nav);
    await navigatorKey.current.replaceAll(standInScreen('any'));
    void navigatorKey.current.push(standInScreen('any'));
    fakes.permissions.set('locationWhenInUse', 'denied');
    fakes.permissions.set('location', 'denied');
    const answer = new PermissionManager().checkLocationPermission();
    await expect.element(page.getByText('Location Permission', { exact: true })).toBeVisible();
    await settle();

    const stopListening = listenToBackActions(() => navigatorKey.current);
    pressAndroidBack();
    await expect(answer).resolves.toBe(false);
    stopListening();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  it('location at all times: the explanation with "Cancel" and "Open Setting"; a tap outside leaves it open', async () => {
    fakes.appInfo.sdk = 31;
    fakes.permissions.set('locationAlways', 'denied');
    const answer = new PermissionManager().checkLocationPermission(true);
    await expect
      .element(page.getByText("To access your location all the time, please go to Settings and select 'Allow all the time' option.", { exact: false }))
      .toBeVisible();
    expect(buttonTexts()).toEqual(['Cancel', 'Open Setting']);

    await settle();
    await page.elementLocator(document.querySelector('ion-alert ion-backdrop')!).click({ position: { x: 4, y: 4 }, force: true });
    await settle();
    expect(document.querySelector('ion-alert')).not.toBeNull();

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(answer).resolves.toBe(true);
    expect(fakes.permissions.requests).not.toContain('locationAlways');
  });
});
