import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { Helper } from './helper';

describe('Base64 texts', () => {
  it.each([
    ['Zoë', 'Wm/Dqw=='],
    ['José', 'Sm9zw6k='],
    ["O'Brien", 'TydCcmllbg=='],
    ['日本語 😀', '5pel5pys6KqeIPCfmIA='],
    ['', ''],
  ])('encodes %j as the Base64 of its UTF-8 bytes and back', (text, encoded) => {
    expect(Helper.getEncodedString(text)).toBe(encoded);
    expect(Helper.getDecodedString(encoded)).toBe(text);
  });

  it.each([null, undefined])('encodes no text (%s) as the empty text', (nothing) => {
    expect(Helper.getEncodedString(nothing)).toBe('');
  });

  it('round-trips a long text', () => {
    const text = 'ñ'.repeat(100_000);
    expect(Helper.getDecodedString(Helper.getEncodedString(text))).toBe(text);
  });

  it.each([
    ['NULL', null],
    ['characters outside the alphabet', 'Wm/Dqw!='],
    ['a length that is not a multiple of four', 'Wm/Dq'],
    ['missing padding', 'Wm/Dqw'],
    ['blanks inside', 'Wm/D qw=='],
    ['stray low bits', 'Wm/Dqx=='],
    ['the URL-safe alphabet', 'Wm_Dqw=='],
    ['bytes that are not UTF-8', '/w=='],
    ['a cut multi-byte character', 'w6'],
  ])('refuses to decode %s', (_case, encoded) => {
    expect(() => Helper.getDecodedString(encoded)).toThrow(FormatError);
  });
});

describe('getLanguageString', () => {
  const names = '{"en":"Happy","fr":"Heureux"}';

  it.each([
    ['the member for the code', names, 'fr', 'Heureux'],
    ['the whole text when the code has no member', names, 'es', names],
    ['the whole text when the member is not a text', '{"en":5}', 'en', '{"en":5}'],
    ['a plain text unchanged', 'Happy', 'en', 'Happy'],
    ['a JSON array unchanged', '["en"]', 'en', '["en"]'],
    ['JSON null unchanged', 'null', 'en', 'null'],
    ['an inherited name unchanged', '{}', 'toString', '{}'],
  ])('gives %s', (_case, text, code, expected) => {
    expect(Helper.getLanguageString(text, code)).toBe(expected);
  });
});
