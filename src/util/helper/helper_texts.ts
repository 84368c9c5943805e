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

// Reused for every usual text (up to 1,024 UTF-16 units, three bytes each at most); a longer one gets its own.
const scratch = new Uint8Array(3 * 1024);

/**
 * Writes the UTF-8 of the text from unit `from` on into `out` as TextEncoder would (a lone surrogate becomes
 * U+FFFD); answers the length.
 */
function writeUtf8(text: string, from: number, out: Uint8Array): number {
  let n = 0;
  for (let i = from; i < text.length; i += 1) {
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

/** Writes the Base64 digits of the text's UTF-8 into `out` from `at` (room for four per unit); answers where they end. */
function writeTextBase64(text: string, out: Uint8Array, at: number): number {
  let o = at;
  let i = 0;
  // ASCII goes from the text straight to digits, three characters (three bytes) at a time; from the first
  // other character on, the rest goes through its UTF-8 bytes.
  for (; i + 2 < text.length; i += 3) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    if ((a | b | c) > 0x7f) break;
    const bits = (a << 16) | (b << 8) | c;
    out[o++] = DIGITS[bits >> 18]!;
    out[o++] = DIGITS[(bits >> 12) & 63]!;
    out[o++] = DIGITS[(bits >> 6) & 63]!;
    out[o++] = DIGITS[bits & 63]!;
  }
  if (i === text.length) return o;
  const bytes = (text.length - i) * 3 <= scratch.length ? scratch : new Uint8Array((text.length - i) * 3);
  return writeBase64(bytes, writeUtf8(text, i, bytes), out, o);
}

// Reused for the digits of usual texts and small batches; a larger one gets its own room, dropped after it.
const digits = new Uint8Array(16 * 1024);

const digitRoom = (size: number): Uint8Array => (size <= digits.length ? digits : new Uint8Array(size));

// A plain array, which String.fromCharCode takes as arguments faster than a typed one.
const charScratch: number[] = [];

/** Base64 (standard alphabet, "=" padding) of the text's UTF-8 bytes; the empty text for no text. */
export function getEncodedString(text: string | null | undefined): string {
  if (!text) return '';
  const out = digitRoom(4 * text.length);
  const length = writeTextBase64(text, out, 0);
  const chars = charScratch;
  for (let i = 0; i < length; i += 1) chars[i] = out[i]!;
  chars.length = length;
  // One flat text (not a chain of pieces, which the database would have to flatten again), in slices small
  // enough to pass as arguments.
  if (length <= 0x8000) return String.fromCharCode.apply(null, chars);
  let encoded = '';
  for (let start = 0; start < length; start += 0x8000) encoded += String.fromCharCode.apply(null, chars.slice(start, start + 0x8000));
  return encoded;
}

/**
 * The Base64 of many texts, as `getEncodedString` makes each but given as the digits' bytes (ASCII, so also
 * their UTF-8): every added text's digits are written after the last one's, and `pieces` answers each text's
 * share of them. Far cheaper than making every short text on its own.
 */
export class Base64Batch {
  private out = new Uint8Array(64 * 1024);
  private readonly ends: Int32Array;
  private count = 0;
  private length = 0;

  /** Room for `size` texts. */
  constructor(size: number) {
    this.ends = new Int32Array(size);
  }

  add(text: string | null | undefined): void {
    if (text) {
      if (this.length + 4 * text.length > this.out.length) {
        const grown = new Uint8Array(Math.max(2 * this.out.length, this.length + 4 * text.length));
        grown.set(this.out.subarray(0, this.length));
        this.out = grown;
      }
      this.length = writeTextBase64(text, this.out, this.length);
    }
    this.ends[this.count++] = this.length;
  }

  /** The Base64 digits of every text added, in order (views of one buffer). */
  pieces(): Uint8Array[] {
    const pieces = new Array<Uint8Array>(this.count);
    let start = 0;
    for (let k = 0; k < this.count; k += 1) {
      pieces[k] = this.out.subarray(start, this.ends[k]);
      start = this.ends[k]!;
    }
    return pieces;
  }
}

/** Whether `encoded` is exactly the Base64 of the bytes (compared digit by digit, no text made). */
function isBase64Of(bytes: Uint8Array, encoded: string): boolean {
  const out = digitRoom(4 * Math.ceil(bytes.length / 3));
  const length = writeBase64(bytes, bytes.length, out, 0);
  if (length !== encoded.length) return false;
  for (let i = 0; i < length; i += 1) if (out[i] !== encoded.charCodeAt(i)) return false;
  return true;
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
