import { DocumentStoreError, type DocumentStore, type StoreErrorCode, type StoreFields } from './document_store';
import { fieldsOfWire, wireFields } from './document_store_values';

const CODES: Record<number, StoreErrorCode> = { 401: 'unauthenticated', 403: 'permission-denied' };

/** The store's refusal of a request, by its status. */
function errorOf(status: number): DocumentStoreError {
  return new DocumentStoreError(CODES[status] ?? (status >= 500 ? 'unavailable' : 'unknown'), `The document store answered ${status}`);
}

/**
 * The stand-in service's document store over HTTP, where no cloud store is configured: it keeps the same
 * collection and answers under the same rules, with the token the REST service issues.
 */
export class StandInDocumentStore implements DocumentStore {
  private token = '';

  /** `baseUrl` ends in "/"; the collections lie below it. */
  constructor(private readonly baseUrl: string) {}

  async signIn(token: string): Promise<void> {
    this.token = token;
  }

  async signOut(): Promise<void> {
    this.token = '';
  }

  listenWhereEqual(
    collection: string,
    field: string,
    value: number,
    onSnapshot: (documents: StoreFields[], isCurrent: boolean) => void,
    onError: (error: DocumentStoreError) => void,
  ): () => void {
    const abort = new AbortController();
    const query = new URLSearchParams({ field, equals: String(value) });
    void this.request(`${encodeURIComponent(collection)}?${query}`, { signal: abort.signal })
      .then((body) => {
        const documents = typeof body === 'object' && body !== null ? (body as { documents?: unknown }).documents : undefined;
        if (!Array.isArray(documents)) throw new DocumentStoreError('unknown', 'The document store sent no document list');
        // One read of the service: its answer is the current one, and no other follows.
        onSnapshot(
          documents.map((document) => fieldsOfWire((document as { fields?: unknown }).fields)),
          true,
        );
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        onError(error instanceof DocumentStoreError ? error : new DocumentStoreError('unavailable', 'The document store cannot be reached'));
      });
    return () => abort.abort();
  }

  async setMerged(collection: string, id: string, fields: StoreFields): Promise<void> {
    await this.request(`${encodeURIComponent(collection)}/${encodeURIComponent(id)}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fields: wireFields(fields) }),
    });
  }

  private async request(path: string, init: RequestInit): Promise<unknown> {
    if (!this.baseUrl) throw new DocumentStoreError('unavailable', 'No document store is configured');
    const response = await fetch(`${this.baseUrl}${path}`, {
      ...init,
      headers: { ...init.headers, ...(this.token ? { authorization: `Bearer ${this.token}` } : {}) },
    });
    if (!response.ok) throw errorOf(response.status);
    return response.json();
  }
}
