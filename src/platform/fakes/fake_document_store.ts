import { DocumentStoreError, type DocumentStore, type StoreFields } from '../document_store';

interface Listener {
  collection: string;
  field: string;
  value: number;
  onSnapshot: (documents: StoreFields[], isCurrent: boolean) => void;
}

/** The document store in memory: documents by collection and id; every open listener sees every change. */
export class FakeDocumentStore implements DocumentStore {
  /** Knob: "collection/id" → fields. */
  readonly documents = new Map<string, StoreFields>();
  readonly signIns: string[] = [];
  signedIn: string | undefined;
  readonly writes: { collection: string; id: string; fields: StoreFields }[] = [];
  /** Knob: how long the first snapshot takes. */
  snapshotDelayMs = 50;
  /** Knob: snapshots come as the store's own current answer (the stand-in service's one-off reads). */
  snapshotsAreCurrent = false;
  /** Knob: listening fails with this. */
  readError: DocumentStoreError | undefined;
  /** Knob: writes are refused with this (after being recorded). */
  writeError: DocumentStoreError | undefined;
  private readonly listeners = new Set<Listener>();

  async signIn(token: string): Promise<void> {
    this.signIns.push(token);
    this.signedIn = token;
  }

  async signOut(): Promise<void> {
    this.signedIn = undefined;
  }

  listenWhereEqual(
    collection: string,
    field: string,
    value: number,
    onSnapshot: (documents: StoreFields[], isCurrent: boolean) => void,
    onError: (error: DocumentStoreError) => void,
  ) {
    const listener = { collection, field, value, onSnapshot };
    const timer = setTimeout(() => {
      if (this.readError) onError(this.readError);
      else {
        this.listeners.add(listener);
        onSnapshot(this.matching(listener), this.snapshotsAreCurrent);
      }
    }, this.snapshotDelayMs);
    return () => {
      clearTimeout(timer);
      this.listeners.delete(listener);
    };
  }

  async setMerged(collection: string, id: string, fields: StoreFields): Promise<void> {
    this.writes.push({ collection, id, fields: { ...fields } });
    if (this.writeError) throw this.writeError;
    this.put(collection, id, { ...this.documents.get(`${collection}/${id}`), ...fields });
  }

  /** Knob: stores a document as another device would, and tells the open listeners. */
  put(collection: string, id: string, fields: StoreFields): void {
    this.documents.set(`${collection}/${id}`, fields);
    for (const listener of this.listeners) if (listener.collection === collection) listener.onSnapshot(this.matching(listener), this.snapshotsAreCurrent);
  }

  get openListeners(): number {
    return this.listeners.size;
  }

  private matching({ collection, field, value }: Listener): StoreFields[] {
    return [...this.documents.entries()]
      .filter(([key, fields]) => key.startsWith(`${collection}/`) && fields[field] === value)
      .map(([, fields]) => ({ ...fields }));
  }
}
