import type { MessageKey } from './messages_en';

// Filled with the translated texts; a key missing here reads its English text.
export const messages: Partial<Record<MessageKey, string>> = {};
