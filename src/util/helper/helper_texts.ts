import { FormatError } from './format_error';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// A synchronisation stores tens of thousands of short texts as Base64: in the web view a table walk into
// reused buffers makes them much faster than a TextEncoder and a btoa call per text.
// The digits as character codes, "=" last.
const DIGITS = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=', (digit) => digit.charCodeAt(0));
const PAD = 64;
// A plain array, which String.fromCharCode takes as arguments faster than a typed one.
const digitScratch: number[] = [];

/** Base64 (standard alphabet, "=" padding) of the first `length` bytes. */
function bytesToBase64(bytes: Uint8Array, length = bytes.length): string {
  const out = digitScratch;
  let o = 0;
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
  // One flat text (not a chain of pieces, which the database would have to flatten again), in slices small
  // enough to pass as arguments.
  out.length = o;
  if (o <= 0x8000) return String.fromCharCode.apply(null, out);
  let encoded = '';
  for (let start = 0; start < o; start += 0x8000) encoded += String.fromCharCode.apply(null, out.slice(start, start + 0x8000));
  return encoded;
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

/** Base64 (standard alphabet, "=" padding) of the text's UTF-8 bytes; the empty text for no text. */
export function getEncodedString(text: string | null | undefined): string {
  if (!text) return '';
  const bytes = text.length * 3 <= scratch.length ? scratch : new Uint8Array(text.length * 3);
  return bytesToBase64(bytes, writeUtf8(text, bytes));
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
  if (bytesToBase64(bytes) !== encoded) throw new FormatError('Invalid Base64 text');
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
