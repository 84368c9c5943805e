import { observable, runInAction } from 'mobx';

/** One locale's table: message key to text. */
export type MessageTable = Readonly<Record<string, string>>;

// The process-wide lookup state. The current locale name and the tables are observable, so every view that
// read a text redraws when the language changes, and again when its table has loaded.
const registered = observable.map<string, MessageTable>(undefined, { deep: false });
const current = observable.box('en', { deep: false });

export const messageLookup = {
  get currentLocaleName(): string {
    return current.get();
  },

  setCurrentLocaleName(name: string): void {
    runInAction(() => current.set(name));
  },

  isRegistered(name: string): boolean {
    return registered.has(name);
  },

  register(name: string, table: MessageTable): void {
    if (!registered.has(name)) runInAction(() => registered.set(name, table));
  },

  /** The current locale's text for the key, else the English default. */
  lookup(key: string, englishDefault: string): string {
    const table = registered.get(current.get());
    const text = table?.[key];
    return typeof text === 'string' ? text : englishDefault;
  },
};
