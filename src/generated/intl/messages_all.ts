import { messageLookup, type MessageTable } from './message_lookup';
import { messages as en } from './messages_en';
import { messages as enES } from './messages_en_ES';
import { messages as enFR } from './messages_en_FR';

// The tables ship with the app, so every loader completes at once.
const _deferredLibraries: Record<string, () => Promise<void>> = {
  en: async () => undefined,
  en_ES: async () => undefined,
  en_FR: async () => undefined,
};

export function _findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'en':
      return en;
    case 'en_ES':
      return enES;
    case 'en_FR':
      return enFR;
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** "en", "en_ES" and "en_FR" stand for themselves; any other English locale reads the English table. */
export function resolveLocaleName(localeName: string, exists: (name: string) => boolean): string | undefined {
  if (exists(localeName)) return localeName;
  const language = localeName.split('_')[0];
  return language !== localeName && exists(language) ? language : undefined;
}

export function _findGeneratedMessagesFor(localeName: string): MessageTable | undefined {
  const resolved = resolveLocaleName(localeName, _messagesExistFor);
  return resolved === undefined ? undefined : _findExact(resolved);
}

export function initializeMessages(localeName: string): boolean {
  const resolved = resolveLocaleName(localeName, (name) => name in _deferredLibraries);
  if (resolved === undefined) return false;
  void _deferredLibraries[resolved]();
  if (!messageLookup.isRegistered(resolved)) {
    const table = _findGeneratedMessagesFor(resolved);
    if (table) messageLookup.register(resolved, table);
  }
  return true;
}
