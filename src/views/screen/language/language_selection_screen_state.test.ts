/*
 * Drives the language screen's state without rendering it, with fake timers because opening
 * schedules a re-application of the stored language. Locale switches and closings go into one
 * list, so their order can be checked, while the calls to the native layer are read from the fake
 * channel. Each case opens the state over a chosen stored language and then applies, chooses or
 * disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, localeName, S } from '../../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes/fake_platform';
import { LanguageSelectionScreenState } from './language_selection_screen_state';

let fakes: FakePlatform;
let events: string[];

/**
 * Leaving the argument out means no language is stored, which the preferences report as "". The
 * timer set by initState is still pending on return, so each case decides whether it runs.
 */
async function openScreen(stored?: string) {
  if (stored !== undefined) fakes.keyValueStore.values.set('selectedLanguage', stored);
  await PreferenceManager.init();
  const state = new LanguageSelectionScreenState({
    setLocale: (locale) => events.push(`locale ${localeName(locale)}`),
    pop: (result) => events.push(`pop ${String(result)}`),
  });
  state.initState();
  return state;
}

const nativeLanguages = () => fakes.nativeChannel.calls.filter((call) => call.method === 'setLanguage').map((call) => call.args?.language);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  events = [];
  S.loadNow(appLocales.en);
});

afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('with a stored language shows it and applies it once more right after opening', async () => {
    const state = await openScreen('fr');
    expect(state.dropDownList()).toEqual({ labels: ['English', 'Spanish', 'French'], selected: 'French' });
    // Nothing has been applied yet: the re-application waits for a timer of 0 ms, which fake time
    // holds back until it is advanced.
    expect(events).toEqual([]);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['locale en_FR']);
    expect(nativeLanguages()).toEqual(['fr']);
  });

  it('with none stored shows English and applies nothing', async () => {
    const state = await openScreen();
    await vi.runAllTimersAsync();
    // English is only the displayed selection here; the stored language stays empty until Apply.
    expect(state.selectedValue).toBe('en');
    expect(events).toEqual([]);
    expect(nativeLanguages()).toEqual([]);
  });

  it('closed before the re-application does not apply it', async () => {
    const state = await openScreen('es');
    state.dispose();
    await vi.runAllTimersAsync();
    expect(events).toEqual([]);
  });
});

describe('Apply', () => {
  it('with the stored language still chosen closes with no value and changes nothing', async () => {
    const state = await openScreen('es');
    await vi.runAllTimersAsync();
    // Drops the locale event of the re-application at opening, so that only what Apply does is
    // left to compare.
    events = [];
    await state.apply();
    expect(events).toEqual(['pop undefined']);
    // The single "es" comes from the re-application at opening; Apply adds no second one.
    expect(nativeLanguages()).toEqual(['es']);
  });

  it('with none stored stores "en", switches to English and closes with true', async () => {
    const state = await openScreen();
    // The stored "" differs from the selected "en", so Apply takes the path of a change even
    // though English was already shown.
    await state.apply();
    expect(events).toEqual(['locale en', 'pop true']);
    expect(PreferenceManager.getSelectedLanguage()).toBe('en');
  });

  it('after choosing Spanish switches to the Spanish locale and stores "es" before closing with true', async () => {
    const state = await openScreen('en');
    await vi.runAllTimersAsync();
    events = [];
    state.chooseLabel('Spanish');
    const applying = state.apply();
    // The locale is switched synchronously, before the first await inside setLanguage, so it is
    // recorded before the promise has settled; closing waits for the language to be stored.
    expect(events).toEqual(['locale en_ES']);
    await applying;
    expect(events).toEqual(['locale en_ES', 'pop true']);
    expect(PreferenceManager.getSelectedLanguage()).toBe('es');
    expect(fakes.keyValueStore.values.get('selectedLanguage')).toBe('es');
    // "en" was sent by the re-application at opening, "es" by Apply.
    expect(nativeLanguages()).toEqual(['en', 'es']);
  });

  it('going back after a choice without Apply leaves the stored language', async () => {
    const state = await openScreen('fr');
    await vi.runAllTimersAsync();
    // Choosing touches only the selection in memory, so disposing without Apply has nothing to
    // undo.
    state.chooseLabel('English');
    state.dispose();
    expect(PreferenceManager.getSelectedLanguage()).toBe('fr');
  });
});

it('setLanguage ignores a value that is none of the three languages', async () => {
  const state = await openScreen();
  // An unknown code returns before the locale is switched, so neither the locale nor the stored
  // value changes.
  await state.setLanguage('de');
  expect(events).toEqual([]);
  expect(PreferenceManager.getSelectedLanguage()).toBe('');
});
