import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { IonicOverlay } from '../platform/overlay_ionic';
import { installPlatform } from '../platform/platform';
import { FakeNavElement, standInScreen } from '../test/fake_nav_element';
import { pressAndroidBack, pressBrowserBack } from '../test/system_back';
import { Helper } from '../util/helper/helper';
import { PermissionManager } from '../util/helper/permission_manager';
import { UpgradeAlertManager } from '../util/helper/upgrade_alert_manager';
import { CountryPickerDialog } from '../views/customeview/country_picker_dialog';
import { TimePickerDialog } from '../views/customeview/time_picker_dialog';
import { _onBackButtonPressed } from '../views/screen/home/home_screen_state';
import { AppNavigator } from './app_navigator';
import { listenToBackActions } from './back_actions';

let fakes: FakePlatform;
let nav: FakeNavElement;
let navigator: AppNavigator;
let askedToLeave: Mock<() => boolean>;
let exits: number;
let stopListening: () => void;

beforeEach(async () => {
  fakes = installFakePlatform();
  exits = 0;
  fakes.systemUi.exitApp = async () => void (exits += 1);
  installPlatform({ ...fakes, overlay: new IonicOverlay() });
  await PreferenceManager.init();
  nav = new FakeNavElement();
  navigator = new AppNavigator(nav);
  await navigator.replaceAll(standInScreen('home'));
  void navigator.push(standInScreen('settings'));
  askedToLeave = vi.fn(() => true);
  navigator.setTopWillPop(askedToLeave);
  stopListening = listenToBackActions(() => navigator);
});

afterEach(async () => {
  stopListening();
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
});

// A tap or Back counts only once the alert has finished coming in.
const settle = () => new Promise((resolve) => setTimeout(resolve, 600));

const pressBoth = async () => {
  pressAndroidBack();
  await pressBrowserBack();
  await settle();
};

async function updatePrompt(): Promise<unknown> {
  fakes.appStore.answer = { storeVersion: '2.0.0', installedVersion: '1.0.0' };
  await PreferenceManager.setCheckForUpdate(true);
  return new UpgradeAlertManager().upgradeAlertDialog(() => undefined).start();
}

describe('a dialog that a tap outside cannot close', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['the common alert', 'Calendar Action', () => Helper.showCommonAlertDialog(() => undefined, 'Calendar Action', 'Added by the school', 'Ok')],
    ['the settings dialog', 'Location Permission', () => new PermissionManager().showParmanentPermissionDenied('Location Permission', 'Allow it in Settings')],
    [
      'the background-location dialog',
      'Location Permission',
      () => new PermissionManager().showAlwaysAllowCustomDescriptionDialog('Location Permission', 'Allow all the time', () => undefined),
    ],
    ['the update prompt', 'Time To Update!', updatePrompt],
  ])('%s stays under both Backs, and the screen under it neither pops nor asks to leave', async (_case, title, show) => {
    void show();
    await expect.element(page.getByText(title, { exact: true })).toBeVisible();
    await settle();
    await pressBoth();
    expect(page.getByText(title, { exact: true }).elements()).toHaveLength(1);
    expect([nav.stack.length, askedToLeave.mock.calls.length, exits]).toEqual([2, 0, 0]);
  });
});

describe('a dialog that Back closes', () => {
  it.each(['android', 'browser'] as const)('the exit question closes on the %s Back without a second one on top, and the app stays', async (which) => {
    navigator.setTopWillPop(undefined);
    await navigator.pop();
    navigator.setTopWillPop(_onBackButtonPressed);
    pressAndroidBack();
    await expect.element(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await settle();
    if (which === 'android') pressAndroidBack();
    else await pressBrowserBack();
    await settle();
    expect([document.querySelectorAll('ion-alert').length, nav.stack.length, exits]).toEqual([0, 1, 0]);
  });
});

describe("a dialog of the app's own, a picker on a form", () => {
  /** Two pickers, one over the other, each shown until it is dismissed. */
  function Pickers() {
    const [shown, setShown] = useState({ country: true, time: true });
    return (
      <>
        {shown.country && <CountryPickerDialog onPicked={() => undefined} onDismiss={() => setShown((now) => ({ ...now, country: false }))} />}
        {shown.time && (
          <TimePickerDialog title="Start Time" initial={[9, 30]} onPicked={() => undefined} onDismiss={() => setShown((now) => ({ ...now, time: false }))} />
        )}
      </>
    );
  }

  it.each(['android', 'browser'] as const)('closes on the %s Back, the top one first, and the form under it stays', async (which) => {
    await render(<Pickers />);
    const back = () => (which === 'android' ? pressAndroidBack() : pressBrowserBack());
    await back();
    await expect.element(page.getByRole('dialog', { name: 'Start Time' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('dialog', { name: 'Select Your Phone Code' })).toBeVisible();
    await back();
    await expect.element(page.getByRole('dialog', { name: 'Select Your Phone Code' })).not.toBeInTheDocument();
    expect([nav.stack.length, askedToLeave.mock.calls.length]).toEqual([2, 0]);
    await back();
    await expect.poll(() => nav.stack.length).toBe(1);
  });

  it('left open on a screen beneath (hidden, as the navigator hides it), it leaves Back to the screen on top', async () => {
    const dismissed = vi.fn();
    await render(
      <div style={{ display: 'none' }}>
        <CountryPickerDialog onPicked={() => undefined} onDismiss={dismissed} />
      </div>,
    );
    pressAndroidBack();
    await expect.poll(() => nav.stack.length).toBe(1);
    expect(dismissed).not.toHaveBeenCalled();
  });
});

it('without a dialog, Back is the screen’s', async () => {
  pressAndroidBack();
  await expect.poll(() => nav.stack.length).toBe(1);
  expect(askedToLeave).toHaveBeenCalledOnce();
});
