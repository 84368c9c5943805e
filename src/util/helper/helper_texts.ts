import { FormatError } from './format_error';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** Base64 (standard alphabet, "=" padding) of the text's UTF-8 bytes; the empty text for no text. */
export function getEncodedString(text: string | null | undefined): string {
  if (!text) return '';
  // ASCII is its own UTF-8, and btoa reads it as such: the common case skips the byte copy.
  return isAscii(text) ? btoa(text) : bytesToBase64(utf8.encode(text));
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
