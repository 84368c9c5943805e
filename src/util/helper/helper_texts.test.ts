import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { Helper } from './helper';
import { Base64Batch } from './helper_texts';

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

  const encodedTogether = (texts: readonly (string | null | undefined)[]) => {
    const batch = new Base64Batch(texts.length);
    for (const text of texts) batch.add(text);
    const ascii = new TextDecoder();
    return batch.pieces().map((piece) => ascii.decode(piece));
  };

  /** What stored texts have always held: btoa over TextEncoder's bytes. */
  const asBefore = (text: string) => btoa(Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join(''));

  it.each([
    ['one to four ASCII bytes (each padding)', ['a', 'ab', 'abc', 'abcd']],
    ['two-byte characters', ['é', 'López Núñez', 'ÿ\u0080\u07ff']],
    ['three-byte characters', ['€', '日本語', '\u0800\uffff', '\ufeffmark']],
    ['four-byte characters', ['😀', 'x😀y', '\u{10000}\u{10ffff}', '👨‍👩‍👧']],
    ['lone surrogates, replaced as TextEncoder replaces them', ['\ud800', 'a\udc00b', '😀\ud83d', '\udc00\ud800x']],
    ['NUL and control characters', ['\u0000', 'a\u0000b\n\t']],
    // Up to 3,072 bytes share one buffer: a text that fills it, longer ones, then a short one after them.
    ['texts around the length of the reused buffer', ['€'.repeat(1024), '€'.repeat(1025), 'ñ'.repeat(5000), '😀'.repeat(600), 'a']],
  ])('stores %s exactly as before', (_case, texts) => {
    for (const text of texts) expect(Helper.getEncodedString(text), JSON.stringify(text.slice(0, 12))).toBe(asBefore(text));
  });

  it('stores any mix of UTF-16 units exactly as before, one by one and as one batch', () => {
    // A fixed pseudo-random walk: ASCII, two- and three-byte units, both surrogate halves, in any order.
    let seed = 7;
    const next = (limit: number) => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) % limit;
    const pools = [0x80, 0x800, 0x10000];
    const mixes: string[] = [];
    for (let round = 0; round < 2000; round += 1) {
      const text = String.fromCharCode(...Array.from({ length: next(12) + 1 }, () => next(pools[next(3)]!)));
      expect(Helper.getEncodedString(text), JSON.stringify(text)).toBe(asBefore(text));
      mixes.push(text);
    }
    expect(encodedTogether(mixes)).toEqual(mixes.map(asBefore));
  });

  // A batch of a few texts fits its first room for digits; a large one makes it grow.
  it.each([
    ['a few texts', ['Zoë', null, 'a', '', '😀\ud83d', undefined, 'ab', '€'.repeat(1025)]],
    ['texts beyond the first room', ['ñ'.repeat(5000), 'x', null, '日本語'.repeat(9000), '', 'abc', 'é'.repeat(20000)]],
  ])('encodes %s together exactly as each on its own', (_case, texts) => {
    expect(encodedTogether(texts)).toEqual(texts.map((text) => (text ? asBefore(text) : '')));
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
