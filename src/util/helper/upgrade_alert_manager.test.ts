import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { Singleton } from './singleton';
import { isNewerVersion, UpgradeAlertManager } from './upgrade_alert_manager';

const IGNORE = 0;
const LATER = 1;
const UPDATE = 2;

let fakes: FakePlatform;

/** A new run of the app over the same stored preferences, up to the home screen asking for the prompt. */
async function startRun() {
  PreferenceManager.reset();
  await PreferenceManager.init();
  await PreferenceManager.setCheckForUpdate(true);
  Singleton.updateNotifier.set(true);
}

/** The home screen's slot, as it is built: the component only while it is due. */
async function considerPrompt(): Promise<boolean[]> {
  const decisions: boolean[] = [];
  if (UpgradeAlertManager.isDue()) await new UpgradeAlertManager().upgradeAlertDialog((shown) => decisions.push(shown)).start();
  return decisions;
}

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  fakes.appStore.answer = { storeVersion: '2.0.0', installedVersion: '1.0.0' };
  await startRun();
});

afterEach(() => {
  vi.useRealTimers();
  Singleton.updateNotifier.set(false);
});

describe('isNewerVersion', () => {
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.0.1', '1.0', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['0.9', '1.0', false],
    ['42', '41', true],
    ['2.0.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
  ])('store %s over installed %s: %s', (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });
});

describe('the update prompt', () => {
  it('shows the texts of the app language, with the buttons Ignore, Later, Update, not closed by a tap outside', async () => {
    S.loadNow(appLocales.en_ES);
    fakes.overlay.answerAlerts(LATER);
    await expect(considerPrompt()).resolves.toEqual([true]);
    expect(fakes.overlay.alerts).toEqual([
      {
        title: S.current.time_to_update_,
        message: `${S.current.a_new_version_of}\n\n${S.current.would_you_like_to}`,
        buttons: [{ text: 'IGNORE' }, { text: S.current.later }, { text: S.current.update_now }],
        dismissible: false,
      },
    ]);
    expect(S.current.later).not.toBe('LATER');
  });

  it('is considered once per run: the store is asked once, however often the home screen is built', async () => {
    fakes.overlay.answerAlerts(LATER);
    await considerPrompt();
    await expect(considerPrompt()).resolves.toEqual([]);
    await new UpgradeAlertManager().upgradeAlertDialog(() => undefined).start();
    expect(fakes.appStore.lookups).toBe(1);
    expect(fakes.overlay.alerts).toHaveLength(1);
    expect(PreferenceManager.getCheckForUpdate()).toBe(false);
  });

  it('asks the store once when two home screens start together', async () => {
    const manager = new UpgradeAlertManager();
    await Promise.all([manager.upgradeAlertDialog(() => undefined).start(), new UpgradeAlertManager().upgradeAlertDialog(() => undefined).start()]);
    expect(fakes.appStore.lookups).toBe(1);
  });

  it('is not due before the home screen asks for it', async () => {
    Singleton.updateNotifier.set(false);
    await expect(considerPrompt()).resolves.toEqual([]);
    expect(fakes.appStore.lookups).toBe(0);
  });

  it.each([
    ['the same version', { storeVersion: '1.0.0', installedVersion: '1.0.0' }],
    ['an older version', { storeVersion: '0.9.0', installedVersion: '1.0.0' }],
    ['no version', null],
  ])('with %s in the store shows nothing, and the flag still turns false', async (_case, answer) => {
    fakes.appStore.answer = answer;
    await expect(considerPrompt()).resolves.toEqual([false]);
    expect(fakes.overlay.alerts).toEqual([]);
    expect(PreferenceManager.getCheckForUpdate()).toBe(false);
  });

  it('shows nothing when the store cannot be reached, and does not ask again in this run', async () => {
    fakes.appStore.failure = new Error('offline');
    await expect(considerPrompt()).resolves.toEqual([false]);
    await considerPrompt();
    expect(fakes.appStore.lookups).toBe(1);
  });

  it('after "Later" comes again at the next start', async () => {
    fakes.overlay.answerAlerts(LATER);
    await considerPrompt();
    vi.advanceTimersByTime(5000);
    await startRun();
    fakes.overlay.answerAlerts(LATER);
    await expect(considerPrompt()).resolves.toEqual([true]);
    expect(fakes.overlay.alerts).toHaveLength(2);
  });

  it('after "Ignore" stays away for that version only, until a sign-out clears the memory', async () => {
    fakes.overlay.answerAlerts(IGNORE);
    await considerPrompt();
    vi.advanceTimersByTime(5000);

    await startRun();
    await expect(considerPrompt()).resolves.toEqual([false]);

    await startRun();
    fakes.appStore.answer = { storeVersion: '2.0.1', installedVersion: '1.0.0' };
    fakes.overlay.answerAlerts(IGNORE);
    await expect(considerPrompt()).resolves.toEqual([true]);
    vi.advanceTimersByTime(5000);

    await PreferenceManager.clear();
    await startRun();
    fakes.overlay.answerAlerts(LATER);
    await expect(considerPrompt()).resolves.toEqual([true]);
    expect(fakes.overlay.alerts).toHaveLength(3);
  });

  it('is not shown again within a second of the last showing', async () => {
    fakes.overlay.answerAlerts(LATER);
    await considerPrompt();
    vi.advanceTimersByTime(500);
    await startRun();
    await expect(considerPrompt()).resolves.toEqual([false]);
  });

  it('"Update" opens the store page', async () => {
    fakes.overlay.answerAlerts(UPDATE);
    await considerPrompt();
    expect(fakes.appStore.storePageOpened).toBe(1);
  });
});
