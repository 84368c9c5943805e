import type { KeyValueStore } from './key_value_store';
import type { SecureStore } from './secure_store';

// A browser has no keystore: the browser build keeps secrets in its preference storage, under a prefix
// of their own so that clearing the preferences' keys leaves them to their own removal.
const PREFIX = 'secure.';

export class PreferenceSecureStore implements SecureStore {
  constructor(private readonly store: KeyValueStore) {}

  async get(key: string): Promise<string | null> {
    const value = (await this.store.loadAll()).get(PREFIX + key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.store.set(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(PREFIX + key);
  }
}
