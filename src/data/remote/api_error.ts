/** What kind of failure a call ended in. */
export enum APIStatus {
  /** The server refused, or anything else went wrong. */
  failure = 'failure',
  /** No mobile or wifi network before a POST or PUT; nothing was sent. */
  noInternet = 'noInternet',
  /** The server answered 403. */
  unauthenticated = 'unauthenticated',
}

/** A failed call: its kind and the text shown to the user as it is. */
export class APIError {
  constructor(
    readonly status: APIStatus,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}
