import { vi, type Mock } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { reachService, type StandInService } from '../../../test/stand_in_service';
import type { FormController } from '../../customeview/form_controller';

// What the node tests of the account, profile, contact and settings screens set up alike.

/** Every action of a screen, recorded. */
export type RecordedActions<T> = { [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : never };

/** A test of a screen whose repository is stubbed: every timer fake, a fresh device holding these values, English texts. */
export async function openScreenTest(stored: Record<string, StoredValue> = {}): Promise<FakePlatform> {
  vi.useFakeTimers();
  const fakes = installFakePlatform();
  for (const [key, value] of Object.entries(stored)) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  return fakes;
}

/**
 * A test of a screen against the stand-in service: only the delays are fake, so that its sockets answer; a
 * fresh device (nothing loaded yet) and English texts. Answers the fakes and the way back from the service.
 */
export function openServiceScreenTest(service: StandInService): { fakes: FakePlatform; leaveService: () => void } {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const leaveService = reachService(service);
  const fakes = installFakePlatform();
  S.loadNow(appLocales.en);
  return { fakes, leaveService };
}

/** The end of either kind of test: real timers again and no stub left. */
export function closeScreenTest(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** The snack bars shown so far, each as its text and its colour. */
export function shownSnackBars(fakes: FakePlatform): [string, 'green' | 'red'][] {
  return fakes.overlay.snackBars.map(({ message, color }) => [message, color === '#4caf50' ? 'green' : 'red']);
}

/** Registers the fields' checks with the form, as the view's fields do while they are on screen. */
export function registerFields(form: FormController, checks: (() => string | undefined)[]): void {
  for (const check of checks) form.register({ validate: () => check() === undefined });
}

/** The way on of the signed-in forms, recorded as "home" and "welcome". */
export function recordedHomeActions(events: string[]) {
  return { showHome: () => events.push('home'), showWelcomeScreen: () => void events.push('welcome') };
}
