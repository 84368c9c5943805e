/** A text or stored value that does not have the form it must have (bad Base64, a JSON value of the wrong type). */
export class FormatError extends Error {
  override name = 'FormatError';
}
