import { expect, it } from 'vitest';
import { countryList, isoCodeForDialCode } from './country_codes';

it.each([
  ['91', 'in'],
  ['44', 'gb'],
  ['1', 'us'],
  ['7', 'ru'],
  ['34', 'es'],
  ['999', undefined],
  ['', undefined],
])('the dialling code %j belongs first to %s', (dialCode, isoCode) => {
  expect(isoCodeForDialCode(dialCode)).toBe(isoCode);
});

it('lists every country once, with a flag and an English name', () => {
  const countries = countryList();
  expect(new Set(countries.map((country) => country.isoCode)).size).toBe(countries.length);
  expect(countries.find((country) => country.isoCode === 'de')).toEqual({ isoCode: 'de', dialCode: '49', name: 'Germany', flag: '🇩🇪' });
});
