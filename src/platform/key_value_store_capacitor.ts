import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from './key_value_store';

// Values are kept as JSON so that integers and booleans come back with their type.
const GROUP = 'QuilloryPreferences';

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

export class CapacitorKeyValueStore implements KeyValueStore {
  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.configured ??= Preferences.configure({ group: GROUP });
    return this.configured;
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    await this.ready();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, decode((await Preferences.get({ key })).value)] as const));
    const values = new Map<string, StoredValue>();
    for (const [key, value] of entries) if (value !== undefined) values.set(key, value);
    return values;
  }

  async set(key: string, value: StoredValue): Promise<boolean> {
    return this.attempt(() => Preferences.set({ key, value: JSON.stringify(value) }));
  }

  async remove(key: string): Promise<boolean> {
    return this.attempt(() => Preferences.remove({ key }));
  }

  async clear(): Promise<boolean> {
    return this.attempt(() => Preferences.clear());
  }

  private async attempt(write: () => Promise<void>): Promise<boolean> {
    try {
      await this.ready();
      await write();
      return true;
    } catch {
      return false;
    }
  }
}
