import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, navigatorKey } from '../../app/app_navigator';
import { appLocales, S } from '../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import type { PermissionStatus } from '../../platform/permissions';
import { FakeNavElement, standInScreen } from '../../test/fake_nav_element';
import { PermissionManager } from './permission_manager';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
});

const OPEN_SETTING = 1;
const CANCEL = 0;
const OKAY = 0;

const settingsDialog = (message: string) => ({
  title: 'Location Permission',
  message,
  buttons: [{ text: 'Cancel' }, { text: 'Open Setting' }],
  dismissible: false,
});
const backgroundDialog = settingsDialog(
  "For your safety and to keep your guardian informed about your location, we need access to your location even when the app is not on the screen. This allows us to provide accurate location updates and ensure you're secure.\n\nTo access your location all the time, please go to Settings and select 'Allow all the time' option.",
);
const deniedDialog = {
  title: 'Location Permission',
  message: 'Location  permission is required to weather update and user location.',
  buttons: [{ text: 'Okay' }],
  dismissible: false,
  closedByBack: true,
};
const enableLocationDialog = settingsDialog(
  'Location  permission is required to weather update and user location.\nPlease enable Location permission from Settings.',
);

function refuseLocation(status: PermissionStatus) {
  fakes.permissions.set('locationWhenInUse', status);
  fakes.permissions.set('location', status);
}

describe('PermissionManager.checkLocationPermission', () => {
  describe.each([28, 31, 33])('on SDK %i', (sdk) => {
    beforeEach(() => {
      fakes.appInfo.sdk = sdk;
    });

    it('answers true for a foreground grant, and asks both foreground permissions', async () => {
      await expect(new PermissionManager().checkLocationPermission()).resolves.toBe(true);
      expect(fakes.permissions.requests).toEqual(['locationWhenInUse', 'location']);
      expect(fakes.overlay.alerts).toEqual([]);
    });

    it('answers false for a refusal that may be asked again, and "Okay" asks once more', async () => {
      refuseLocation('denied');
      fakes.overlay.answerAlerts(OKAY);
      await expect(new PermissionManager().checkLocationPermission(true)).resolves.toBe(false);
      expect(fakes.overlay.alerts).toEqual([deniedDialog]);
      expect(fakes.permissions.requests).toEqual(['locationWhenInUse', 'location', 'location']);
    });

    it.each<PermissionStatus>(['permanentlyDenied', 'limited'])('answers false for %s, with the way to the settings', async (status) => {
      refuseLocation(status);
      fakes.overlay.answerAlerts(OPEN_SETTING);
      await expect(new PermissionManager().checkLocationPermission()).resolves.toBe(false);
      expect(fakes.overlay.alerts).toEqual([enableLocationDialog]);
      expect(fakes.permissions.settingsOpened).toBe(1);
    });

    it('answers false without a dialog when the permission cannot be given', async () => {
      refuseLocation('restricted');
      await expect(new PermissionManager().checkLocationPermission()).resolves.toBe(false);
      expect(fakes.overlay.alerts).toEqual([]);
    });
  });

  it('on SDK 28 a foreground grant covers the background: nothing more is asked', async () => {
    fakes.appInfo.sdk = 28;
    fakes.permissions.set('locationAlways', 'denied');
    await expect(new PermissionManager().checkLocationPermission(true)).resolves.toBe(true);
    expect(fakes.overlay.alerts).toEqual([]);
    expect(fakes.permissions.requests).not.toContain('locationAlways');
  });

  it.each([29, 31, 33])('on SDK %i without the background grant explains it; after "Cancel" the answer is still true', async (sdk) => {
    fakes.appInfo.sdk = sdk;
    fakes.permissions.set('locationAlways', 'denied');
    fakes.overlay.answerAlerts(CANCEL);
    await expect(new PermissionManager().checkLocationPermission(true)).resolves.toBe(true);
    expect(fakes.overlay.alerts).toEqual([backgroundDialog]);
    expect(fakes.permissions.requests).not.toContain('locationAlways');
  });

  it('"Open Setting" asks for the background grant; a final refusal brings the settings dialog after the answer', async () => {
    fakes.appInfo.sdk = 31;
    fakes.permissions.set('locationAlways', 'denied');
    fakes.permissions.answerRequests('locationAlways', 'permanentlyDenied');
    fakes.overlay.answerAlerts(OPEN_SETTING, CANCEL);
    await expect(new PermissionManager().checkLocationPermission(true)).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakes.permissions.requests.at(-1)).toBe('locationAlways');
    expect(fakes.overlay.alerts).toEqual([
      backgroundDialog,
      settingsDialog('Always allow location permission is required to update location in foreground and background.'),
    ]);
    expect(fakes.permissions.settingsOpened).toBe(0);
  });

  it('with the background already granted asks nothing more', async () => {
    fakes.appInfo.sdk = 33;
    await expect(new PermissionManager().checkLocationPermission(true)).resolves.toBe(true);
    expect(fakes.overlay.alerts).toEqual([]);
  });

  it('the system Back on the denied dialog closes the screen that asked as well', async () => {
    const nav = new FakeNavElement();
    navigatorKey.current = new AppNavigator(nav);
    await navigatorKey.current.replaceAll(standInScreen('home'));
    void navigatorKey.current.push(standInScreen('weather'));
    refuseLocation('denied');
    fakes.overlay.answerAlerts(undefined);
    await expect(new PermissionManager().checkLocationPermission()).resolves.toBe(false);
    expect(nav.stack).toHaveLength(1);
    expect(fakes.permissions.requests).toEqual(['locationWhenInUse', 'location']);
    navigatorKey.current = null;
  });
});

describe('PermissionManager: notifications', () => {
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['denied', false, 0],
    ['permanentlyDenied', false, 1],
    ['restricted', false, 0],
  ])('isNotificationPermissionGranted with %s answers %s and opens the settings %i times', async (status, granted, opened) => {
    fakes.permissions.set('notification', status);
    await expect(new PermissionManager().isNotificationPermissionGranted()).resolves.toBe(granted);
    expect(fakes.permissions.settingsOpened).toBe(opened);
    expect(fakes.overlay.alerts).toEqual([]);
  });

  it('checkNotificationPermission explains a permanent refusal and offers the settings', async () => {
    fakes.permissions.set('notification', 'permanentlyDenied');
    fakes.overlay.answerAlerts(OPEN_SETTING);
    await new PermissionManager().checkNotificationPermission();
    expect(fakes.overlay.alerts).toEqual([
      {
        title: 'Notification Permission',
        message: 'Notification permission is required to display notification.\nPlease enable Notification permission from Settings.',
        buttons: [{ text: 'Cancel' }, { text: 'Open Setting' }],
        dismissible: false,
      },
    ]);
    expect(fakes.permissions.settingsOpened).toBe(1);
  });

  it.each<PermissionStatus>(['granted', 'denied'])('checkNotificationPermission shows nothing for %s', async (status) => {
    fakes.permissions.set('notification', status);
    await new PermissionManager().checkNotificationPermission();
    expect(fakes.overlay.alerts).toEqual([]);
  });
});
