/** A moment as the document store keeps it: whole seconds since the epoch and the nanoseconds past them. */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  /** The device clock now, to the microsecond where the clock gives it. */
  static now(): StoreTimestamp {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    const millis = Date.now();
    // The monotonic clock drifts from the wall clock; the wall clock decides the millisecond.
    const fraction = Math.abs(micros - millis * 1000) < 1000 ? micros % 1000 : 0;
    return StoreTimestamp.fromMicros(millis * 1000 + fraction);
  }

  static fromMillis(millis: number): StoreTimestamp {
    return StoreTimestamp.fromMicros(Math.round(millis * 1000));
  }

  private static fromMicros(micros: number): StoreTimestamp {
    const seconds = Math.floor(micros / 1_000_000);
    return new StoreTimestamp(seconds, (micros - seconds * 1_000_000) * 1000);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }
}

/** A document's fields: numbers, texts, null and timestamps. */
export type StoreFields = Record<string, number | string | boolean | null | StoreTimestamp>;

export type StoreErrorCode = 'unauthenticated' | 'permission-denied' | 'unavailable' | 'unknown';

/** The store refused or failed a request. */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

/**
 * The cloud document store. Every read and write goes out under the identity of the last sign-in; the
 * store's rules decide what that identity may see and change.
 */
export interface DocumentStore {
  /** Signs in with a token that the REST service issued to the signed-in user. */
  signIn(token: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Listens to the documents of the collection whose field equals the value: each snapshot hands over
   * all matching documents, and whether it is the store's own current answer (not a copy kept on the device),
   * after which only a change of the documents brings another. Answers the function that stops listening.
   */
  listenWhereEqual(
    collection: string,
    field: string,
    value: number,
    onSnapshot: (documents: StoreFields[], isCurrent: boolean) => void,
    onError: (error: DocumentStoreError) => void,
  ): () => void;
  /**
   * Merges the fields into the document. Resolves once the store has taken the write; callers that must not
   * wait hand it over and leave the promise to report a refusal.
   */
  setMerged(collection: string, id: string, fields: StoreFields): Promise<void>;
}
