import { messageLookup } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';
import { messages as english, type MessageKey } from './intl/messages_en';

/** A locale of the app: always language "en"; Spanish and French are chosen by the country code. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const appLocales = {
  en: { languageCode: 'en' },
  en_ES: { languageCode: 'en', countryCode: 'ES' },
  en_FR: { languageCode: 'en', countryCode: 'FR' },
} as const satisfies Record<string, Locale>;

export function localeName(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Canonical form: lower-case language, upper-case country ("en_es" reads "en_ES"). */
function canonicalizedLocale(name: string): string {
  const [language, country] = name.replace('-', '_').split('_');
  return country === undefined ? language.toLowerCase() : `${language.toLowerCase()}_${country.toUpperCase()}`;
}

// One getter per message key, each reading the current locale's table with the English text as default.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface S extends Readonly<Record<MessageKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static latest: S | undefined;

  /** The accessors of the last load; an error before the first one. */
  static get current(): S {
    if (!S.latest) throw new Error('No instance of S was loaded. Load a locale before reading S.current.');
    return S.latest;
  }

  /** Loads the locale's table (Spanish and French load on first use), then makes it the current one. */
  static async load(locale: Locale): Promise<S> {
    await initializeMessages(canonicalizedLocale(localeName(locale)));
    return S.loadNow(locale);
  }

  /**
   * The same switch at once, for callers that cannot wait: until a table that is not loaded yet arrives, its
   * texts read in English, and the views redraw when it does.
   */
  static loadNow(locale: Locale): S {
    const name = canonicalizedLocale(localeName(locale));
    void initializeMessages(name);
    messageLookup.setCurrentLocaleName(name);
    S.latest = new S();
    return S.latest;
  }
}

for (const key of Object.keys(english) as MessageKey[]) {
  const englishText = english[key];
  Object.defineProperty(S.prototype, key, {
    get: () => messageLookup.lookup(key, englishText),
    enumerable: true,
  });
}

/** The catalogue's localisation delegate. */
export const AppLocalizationDelegate = {
  supportedLocales: [appLocales.en, appLocales.en_ES, appLocales.en_FR] as readonly Locale[],

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  },

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};
