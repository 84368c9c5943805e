import { messageLookup, type MessageTable } from './message_lookup';
import { messages as en } from './messages_en';

// English comes with the first load; the other tables load the first time their locale is asked for.
const _deferredLibraries: Record<string, () => Promise<MessageTable>> = {
  en: async () => en,
  en_ES: async () => (await import('./messages_en_ES')).messages,
  en_FR: async () => (await import('./messages_en_FR')).messages,
};

const exists = (name: string) => name in _deferredLibraries;

/** "en", "en_ES" and "en_FR" stand for themselves; any other English locale reads the English table. */
export function resolveLocaleName(localeName: string, exists: (name: string) => boolean): string | undefined {
  if (exists(localeName)) return localeName;
  const language = localeName.split('_')[0];
  return language !== localeName && exists(language) ? language : undefined;
}

/** The table of a locale, loaded when it is not in the first load; undefined for a locale the app lacks. */
export async function _findGeneratedMessagesFor(localeName: string): Promise<MessageTable | undefined> {
  const resolved = resolveLocaleName(localeName, exists);
  return resolved === undefined ? undefined : _deferredLibraries[resolved]();
}

/** Registers the locale's table once it has loaded; false at once for a locale the app lacks. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocaleName(localeName, exists);
  if (resolved === undefined) return false;
  if (!messageLookup.isRegistered(resolved)) messageLookup.register(resolved, await _deferredLibraries[resolved]());
  return true;
}
