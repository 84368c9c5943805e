import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { Helper } from './helper';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  S.loadNow(appLocales.en);
});

describe('Helper.isAllowToTakeAction', () => {
  it.each([
    [true, true, 'You are allowed to take action as your email is verified.'],
    [false, false, 'Please verify your email to use this feature.'],
  ])('with the stored verified flag %s allows: %s', async (verified, allowed, message) => {
    fakes.keyValueStore.values.set('isEmailVerified', verified);
    await PreferenceManager.init();
    expect(Helper.isAllowToTakeAction()).toEqual({ isAllowed: allowed, message });
  });

  it('refuses when the flag was never stored, in the current language', async () => {
    await PreferenceManager.init();
    S.loadNow(appLocales.en_ES);
    const result = Helper.isAllowToTakeAction();
    expect(result.isAllowed).toBe(false);
    expect(result.message).toBe(S.current.err_msg_to_verify_email_to_take_cation);
    expect(result.message).not.toBe('Please verify your email to use this feature.');
  });
});

describe('Helper.passesEmailGate', () => {
  it.each([
    [true, []],
    [false, ['Please verify your email to use this feature.']],
  ])('with the stored verified flag %s shows %j', async (verified, shown) => {
    fakes.keyValueStore.values.set('isEmailVerified', verified);
    await PreferenceManager.init();
    expect(Helper.passesEmailGate()).toBe(verified);
    expect(fakes.overlay.snackBars.map((bar) => bar.message)).toEqual(shown);
  });
});
