/** The platform's key-value preference storage: texts, integers and booleans. */
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  /** Every stored key with its value, read once at start-up. */
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}
