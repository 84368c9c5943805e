import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { IonicOverlay } from '../../platform/overlay_ionic';
import { installPlatform } from '../../platform/platform';
import { Singleton } from '../../util/helper/singleton';
import { UpgradeAlertManager } from '../../util/helper/upgrade_alert_manager';
import { UpgradeAlert } from './upgrade_alert';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  installPlatform({ ...fakes, overlay: new IonicOverlay() });
  fakes.appStore.answer = { storeVersion: '2.0.0', installedVersion: '1.0.0' };
  PreferenceManager.reset();
  await PreferenceManager.init();
  await PreferenceManager.setCheckForUpdate(true);
});

afterEach(async () => {
  Singleton.updateNotifier.set(false);
  for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
});

describe('UpgradeAlert', () => {
  it('draws nothing and asks the store only once the home screen has raised the notifier', async () => {
    const onDecision = vi.fn();
    const screen = await render(<UpgradeAlert manager={new UpgradeAlertManager()} onDecision={onDecision} />);
    expect(screen.container.innerHTML).toBe('');
    expect(fakes.appStore.lookups).toBe(0);

    Singleton.updateNotifier.set(true);
    await expect.element(page.getByText('Time To Update!')).toBeVisible();
    expect(
      page
        .getByRole('button')
        .elements()
        .map((button) => button.textContent),
    ).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);
    expect(onDecision).toHaveBeenCalledExactlyOnceWith(true);

    screen.rerender(<UpgradeAlert manager={new UpgradeAlertManager()} onDecision={onDecision} />);
    await page.getByRole('button', { name: 'LATER' }).click();
    expect(fakes.appStore.lookups).toBe(1);
  });
});
