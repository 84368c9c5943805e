import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, localeName, S, type Locale } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { BeforeSigninScreenState } from './before_signin_screen_state';

let fakes: FakePlatform;
let locales: string[];
let opened: string[];

function newState() {
  return new BeforeSigninScreenState({
    setLocale: (locale: Locale) => locales.push(localeName(locale)),
    openLogin: async () => void opened.push('login'),
    openSignup: async () => void opened.push('signup'),
  });
}

beforeEach(async () => {
  fakes = installFakePlatform();
  locales = [];
  opened = [];
  S.loadNow(appLocales.en);
});

describe('the first language', () => {
  it.each([
    ['es_ES', 'es', 'en_ES'],
    ['fr_CA', 'fr', 'en_FR'],
    ['de_DE', 'en', 'en'],
    ['en_US', 'en', 'en'],
    ['es-ES', 'en', 'en'],
    ['', 'en', 'en'],
  ])('on a device in %j is %s', async (deviceLocale, code, locale) => {
    fakes.appInfo.locale = deviceLocale;
    await PreferenceManager.init();
    const state = newState();
    await state.initState();
    expect(state.selectedLanguage).toBe(code);
    expect(locales).toEqual([locale]);
    expect(PreferenceManager.getSelectedLanguage()).toBe(code);
    expect(fakes.nativeChannel.calls).toEqual([{ method: 'setLanguage', args: { language: code } }]);
  });

  it('is the stored one whatever the device says, applied after the first frame', async () => {
    vi.useFakeTimers();
    fakes.appInfo.locale = 'es_ES';
    fakes.keyValueStore.values.set('selectedLanguage', 'fr');
    await PreferenceManager.init();
    const state = newState();
    const started = state.initState();
    expect(state.selectedLanguage).toBe('fr');
    expect(locales).toEqual([]);
    await vi.runAllTimersAsync();
    await started;
    expect(locales).toEqual(['en_FR']);
    vi.useRealTimers();
  });
});

describe('the language choice', () => {
  it('lists the three languages by their English names', async () => {
    await PreferenceManager.init();
    S.loadNow(appLocales.en_FR);
    const state = newState();
    await state.initState();
    expect(state.languages).toEqual([
      { value: 'en', label: 'English' },
      { value: 'es', label: 'Spanish' },
      { value: 'fr', label: 'French' },
    ]);
  });

  it('switches the app at once and replaces the stored code', async () => {
    fakes.keyValueStore.values.set('selectedLanguage', 'fr');
    await PreferenceManager.init();
    const state = newState();
    await state.initState();
    await state.chooseLanguage('en');
    expect(locales.at(-1)).toBe('en');
    expect(PreferenceManager.getSelectedLanguage()).toBe('en');
  });

  it('ignores a code that is not one of the three', async () => {
    await PreferenceManager.init();
    const state = newState();
    await state.setLanguage('de');
    expect(locales).toEqual([]);
    expect(PreferenceManager.getSelectedLanguage()).toBe('');
  });
});

it.each([
  ['redirectToLoginScreen', 'login'],
  ['redirectToSignupScreen', 'signup'],
] as const)('%s makes the first choice again when nothing is stored, then opens %s', async (action, screen) => {
  fakes.appInfo.locale = 'es_ES';
  await PreferenceManager.init();
  const state = newState();
  await state[action]();
  expect(PreferenceManager.getSelectedLanguage()).toBe('es');
  expect(opened).toEqual([screen]);
});
