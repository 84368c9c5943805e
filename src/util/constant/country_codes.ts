import metadata from 'libphonenumber-js/min/metadata';

/** A country of the dialling-code picker. */
export interface Country {
  /** Two-letter code, lower case ("in"). */
  isoCode: string;
  /** Dialling code without "+" ("91"). */
  dialCode: string;
  name: string;
  /** The country's flag as an emoji. */
  flag: string;
}

// The phone metadata's own entry for numbers that belong to no country.
const NON_GEOGRAPHIC = '001';
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** A country's flag as an emoji, from its two-letter code. */
export function countryFlag(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}

let countries: readonly Country[] | undefined;

/** Every country with its dialling code, by code; among countries that share a code, its main country first. */
export function countryList(): readonly Country[] {
  if (countries) return countries;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  countries = Object.entries(metadata.country_calling_codes)
    .sort(([a], [b]) => Number(a) - Number(b))
    .flatMap(([dialCode, isoCodes]) =>
      (isoCodes as readonly string[])
        .filter((isoCode) => isoCode !== NON_GEOGRAPHIC)
        .map((isoCode) => ({ isoCode: isoCode.toLowerCase(), dialCode, name: names.of(isoCode) ?? isoCode, flag: countryFlag(isoCode) })),
    );
  return countries;
}

/** The two-letter code of the first country whose dialling code is exactly this one. */
export function isoCodeForDialCode(dialCode: string): string | undefined {
  return countryList().find((country) => country.dialCode === dialCode)?.isoCode;
}
