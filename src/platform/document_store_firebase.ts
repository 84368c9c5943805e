import { DocumentStoreError, StoreTimestamp, type DocumentStore, type StoreErrorCode, type StoreFields } from './document_store';

/** The Firebase project's public identification (build settings). */
export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
}

export function hasFirebaseSettings(settings: FirebaseSettings): boolean {
  return settings.apiKey !== '' && settings.projectId !== '' && settings.appId !== '';
}

type Sdk = Awaited<ReturnType<typeof loadSdk>>;

// The SDK is large: it is fetched the first time the store is used, never on the way to the first screen.
async function loadSdk(settings: FirebaseSettings) {
  const [app, auth, firestore] = await Promise.all([import('firebase/app'), import('firebase/auth'), import('firebase/firestore')]);
  const firebaseApp = app.getApps()[0] ?? app.initializeApp({ apiKey: settings.apiKey, projectId: settings.projectId, appId: settings.appId });
  return { auth, firestore, authHandle: auth.getAuth(firebaseApp), db: firestore.getFirestore(firebaseApp) };
}

function codeOf(error: unknown): StoreErrorCode {
  const code = typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '';
  if (code.endsWith('unauthenticated') || code.startsWith('auth/')) return 'unauthenticated';
  if (code.endsWith('permission-denied')) return 'permission-denied';
  if (code.endsWith('unavailable')) return 'unavailable';
  return 'unknown';
}

function storeError(error: unknown): DocumentStoreError {
  return error instanceof DocumentStoreError ? error : new DocumentStoreError(codeOf(error), 'The document store refused the request');
}

/** Cloud Firestore with Firebase Auth's custom-token sign-in. */
export class FirebaseDocumentStore implements DocumentStore {
  private sdk: Promise<Sdk> | undefined;

  constructor(private readonly settings: FirebaseSettings) {}

  private load(): Promise<Sdk> {
    this.sdk ??= loadSdk(this.settings).catch((error: unknown) => {
      this.sdk = undefined;
      throw storeError(error);
    });
    return this.sdk;
  }

  async signIn(token: string): Promise<void> {
    const { auth, authHandle } = await this.load();
    await auth.signInWithCustomToken(authHandle, token).catch((error: unknown) => {
      throw storeError(error);
    });
  }

  async signOut(): Promise<void> {
    if (!this.sdk) return;
    const { auth, authHandle } = await this.load();
    await auth.signOut(authHandle);
  }

  listenWhereEqual(
    collection: string,
    field: string,
    value: number,
    onSnapshot: (documents: StoreFields[], isCurrent: boolean) => void,
    onError: (error: DocumentStoreError) => void,
  ): () => void {
    let stopped = false;
    let stop = () => {};
    void this.load()
      .then(({ firestore, db }) => {
        if (stopped) return;
        const query = firestore.query(firestore.collection(db, collection), firestore.where(field, '==', value));
        stop = firestore.onSnapshot(
          query,
          (snapshot) =>
            onSnapshot(
              snapshot.docs.map((document) => fieldsOf(document.data(), firestore.Timestamp)),
              !snapshot.metadata.fromCache,
            ),
          (error) => onError(storeError(error)),
        );
      })
      .catch((error: unknown) => onError(storeError(error)));
    return () => {
      stopped = true;
      stop();
    };
  }

  async setMerged(collection: string, id: string, fields: StoreFields): Promise<void> {
    const { firestore, db } = await this.load();
    const data = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value instanceof StoreTimestamp ? new firestore.Timestamp(value.seconds, value.nanoseconds) : value]),
    );
    await firestore.setDoc(firestore.doc(db, collection, id), data, { merge: true }).catch((error: unknown) => {
      throw storeError(error);
    });
  }
}

/** The document's fields in the port's terms; values of other kinds (maps, lists, references) are left out. */
function fieldsOf(
  data: Record<string, unknown>,
  timestampClass: new (seconds: number, nanoseconds: number) => { seconds: number; nanoseconds: number },
): StoreFields {
  const fields: StoreFields = {};
  for (const [key, value] of Object.entries(data)) {
    if (value instanceof timestampClass) fields[key] = new StoreTimestamp(value.seconds, value.nanoseconds);
    else if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[key] = value;
  }
  return fields;
}
