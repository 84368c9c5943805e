import { FormatError } from './format_error';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// A synchronisation stores tens of thousands of short texts as Base64: in the web view a table walk into
// reused buffers makes them much faster than a TextEncoder and a btoa call per text.
// The digits as character codes, "=" last.
const DIGITS = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=', (digit) => digit.charCodeAt(0));
const PAD = 64;

/** Writes the Base64 digits (standard alphabet, "=" padding) of the first `length` bytes into `out` from `at`; answers where they end. */
function writeBase64(bytes: Uint8Array, length: number, out: Uint8Array, at: number): number {
  let o = at;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const bits = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = DIGITS[bits >> 18]!;
    out[o++] = DIGITS[(bits >> 12) & 63]!;
    out[o++] = DIGITS[(bits >> 6) & 63]!;
    out[o++] = DIGITS[bits & 63]!;
  }
  if (i < length) {
    const bits = (bytes[i]! << 16) | (i + 1 < length ? bytes[i + 1]! << 8 : 0);
    out[o++] = DIGITS[bits >> 18]!;
    out[o++] = DIGITS[(bits >> 12) & 63]!;
    out[o++] = i + 1 < length ? DIGITS[(bits >> 6) & 63]! : DIGITS[PAD]!;
    out[o++] = DIGITS[PAD]!;
  }
  return o;
}

// Reused for the digits of usual texts and small batches; a larger one gets its own room, dropped after it.
const digits = new Uint8Array(16 * 1024);

const digitRoom = (bytes: number): Uint8Array => (4 * Math.ceil(bytes / 3) <= digits.length ? digits : new Uint8Array(4 * Math.ceil(bytes / 3)));

// A plain array, which String.fromCharCode takes as arguments faster than a typed one.
const charScratch: number[] = [];

/** Base64 of the first `length` bytes, as one flat text. */
function bytesToBase64(bytes: Uint8Array, length: number): string {
  const out = digitRoom(length);
  const o = writeBase64(bytes, length, out, 0);
  const chars = charScratch;
  for (let i = 0; i < o; i += 1) chars[i] = out[i]!;
  chars.length = o;
  // One flat text (not a chain of pieces, which the database would have to flatten again), in slices small
  // enough to pass as arguments.
  if (o <= 0x8000) return String.fromCharCode.apply(null, chars);
  let encoded = '';
  for (let start = 0; start < o; start += 0x8000) encoded += String.fromCharCode.apply(null, chars.slice(start, start + 0x8000));
  return encoded;
}

/** Whether `encoded` is exactly the Base64 of the bytes (compared digit by digit, no text made). */
function isBase64Of(bytes: Uint8Array, encoded: string): boolean {
  const out = digitRoom(bytes.length);
  const o = writeBase64(bytes, bytes.length, out, 0);
  if (o !== encoded.length) return false;
  for (let i = 0; i < o; i += 1) if (out[i] !== encoded.charCodeAt(i)) return false;
  return true;
}

// Reused for every usual text (up to 1,024 UTF-16 units, three bytes each at most); a longer one gets its own.
const scratch = new Uint8Array(3 * 1024);

/** Writes the text's UTF-8 into `out` as TextEncoder would (a lone surrogate becomes U+FFFD); answers the length. */
function writeUtf8(text: string, out: Uint8Array): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out[n++] = code;
    } else if (code < 0x800) {
      out[n++] = 0xc0 | (code >> 6);
      out[n++] = 0x80 | (code & 63);
    } else if (code >= 0xd800 && code < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      i += 1;
      code = 0x10000 + ((code - 0xd800) << 10) + (text.charCodeAt(i) - 0xdc00);
      out[n++] = 0xf0 | (code >> 18);
      out[n++] = 0x80 | ((code >> 12) & 63);
      out[n++] = 0x80 | ((code >> 6) & 63);
      out[n++] = 0x80 | (code & 63);
    } else {
      if (code >= 0xd800 && code < 0xe000) code = 0xfffd;
      out[n++] = 0xe0 | (code >> 12);
      out[n++] = 0x80 | ((code >> 6) & 63);
      out[n++] = 0x80 | (code & 63);
    }
  }
  return n;
}

const utf8Room = (text: string): Uint8Array => (text.length * 3 <= scratch.length ? scratch : new Uint8Array(text.length * 3));

/** Base64 (standard alphabet, "=" padding) of the text's UTF-8 bytes; the empty text for no text. */
export function getEncodedString(text: string | null | undefined): string {
  if (!text) return '';
  const bytes = utf8Room(text);
  return bytesToBase64(bytes, writeUtf8(text, bytes));
}

// Base64 digits are ASCII, which reads the same as UTF-8 (the decoding engines are fastest at); one decoding
// makes the text of a whole batch.
const digitText = new TextDecoder();

/**
 * `getEncodedString` of every text, in order. The digits of all of them are written in one pass and made into
 * one text, which each answer is a piece of: far cheaper than making every short text on its own.
 */
export function getEncodedStrings(texts: readonly (string | null | undefined)[]): string[] {
  let units = 0;
  for (const text of texts) if (text) units += text.length;
  // At most three UTF-8 bytes per UTF-16 unit.
  const out = digitRoom(3 * units);
  const ends = new Int32Array(texts.length);
  let o = 0;
  for (let k = 0; k < texts.length; k += 1) {
    const text = texts[k];
    if (text) {
      const bytes = utf8Room(text);
      o = writeBase64(bytes, writeUtf8(text, bytes), out, o);
    }
    ends[k] = o;
  }
  const all = digitText.decode(out.subarray(0, o));
  const encoded = new Array<string>(texts.length);
  let start = 0;
  for (let k = 0; k < texts.length; k += 1) {
    encoded[k] = all.substring(start, ends[k]);
    start = ends[k]!;
  }
  return encoded;
}

/**
 * The text whose UTF-8 bytes the Base64 holds. Anything but canonical Base64 of valid UTF-8 fails with a
 * FormatError, so a damaged stored value is never read as some other text.
 */
export function getDecodedString(encoded: string | null | undefined): string {
  if (typeof encoded !== 'string') throw new FormatError('No Base64 text to decode');
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
  } catch {
    throw new FormatError('Invalid Base64 text');
  }
  // atob tolerates blanks, missing padding and stray low bits; only the exact encoding counts.
  if (!isBase64Of(bytes, encoded)) throw new FormatError('Invalid Base64 text');
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new FormatError('Base64 text does not hold UTF-8');
  }
}

/** The member for `code` of a JSON object text such as {"en":"Happy","es":"Feliz"}; else the whole text. */
export function getLanguageString(text: string, code: string): string {
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) && Object.hasOwn(decoded, code)) {
      const member: unknown = (decoded as Record<string, unknown>)[code];
      if (typeof member === 'string') return member;
    }
  } catch {
    // Not JSON: the text is shown as it is.
  }
  return text;
}
