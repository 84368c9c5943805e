/*
 * Stores whole database files as byte arrays in one IndexedDB object store, keyed by file name.
 * Reads and writes both wait for a shared connection, which the first of them opens, and then run
 * in a transaction of their own.
 */
import type { SqlFileStore } from './sql_file_store';

const DB_NAME = 'quillory-sql-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser build's database files, kept in IndexedDB so that they survive a reload. */
export class IndexedDbSqlFileStore implements SqlFileStore {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly dbName = DB_NAME) {}

  private database(): Promise<IDBDatabase> {
    // Calls that arrive while the database is opening share this promise, so it opens once. A
    // failed open clears the field, and the next call tries again.
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.database();
    // A name with no entry yields undefined from the store, which the type check passes on.
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    return value instanceof Uint8Array ? value : undefined;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(bytes, name);
    // Waits for the transaction, not just the put request, because a transaction can still abort
    // after its request succeeded.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
