import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, appLocales, S } from './l10n';
import { _findGeneratedMessagesFor, initializeMessages } from './intl/messages_all';
import { messageLookup } from './intl/message_lookup';
import { messages as english } from './intl/messages_en';
import { messages as french } from './intl/messages_en_FR';

describe('message accessors', () => {
  it('reads English before the first load, with keys spelt as listed', () => {
    const s = new S();
    expect(s.yes).toBe('Yes');
    expect(s.time_to_update_).toBe('Time To Update!');
    expect(s.and_space).toBe(' and');
    expect(() => S.current).toThrow();
  });

  it('names locales by language and country', () => {
    expect(S.loadNow({ languageCode: 'en', countryCode: '' }) && messageLookup.currentLocaleName).toBe('en');
    expect(S.loadNow(appLocales.en_ES) && messageLookup.currentLocaleName).toBe('en_ES');
  });

  it('falls back to English for keys a table lacks', () => {
    S.loadNow(appLocales.en_ES);
    expect(S.current.education_api).toBe('education');
    S.loadNow(appLocales.en);
    expect(S.current.err_network).toBe(english.err_network);
  });

  it('resolves other English locales to the English table and nothing else', async () => {
    expect(await _findGeneratedMessagesFor('en_US')).toBe(english);
    expect(await _findGeneratedMessagesFor('es')).toBeUndefined();
    expect(await initializeMessages('de_DE')).toBe(false);
  });

  it('loads a table outside the first load before switching to it', async () => {
    expect((await S.load(appLocales.en_FR)).yes).toBe(french.yes);
    expect(messageLookup.currentLocaleName).toBe('en_FR');
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [appLocales.en_FR, true],
    [{ languageCode: 'es' }, false],
    [{ languageCode: 'fr' }, false],
  ])('the delegate supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
