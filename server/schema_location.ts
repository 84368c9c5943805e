import type { ServiceDatabase } from './database';

/**
 * The document store's tokens, each of one REST session (it ends with it), and its documents: one row per
 * document, its fields as the typed wire values.
 */
export function createLocationSchema(db: ServiceDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS location_tokens (
      token TEXT PRIMARY KEY,
      rest_token TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS store_documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      fields TEXT NOT NULL,
      PRIMARY KEY (collection, id)
    );
  `);
}
