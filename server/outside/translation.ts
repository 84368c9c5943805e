import type { Reply } from '../http';
import { folded } from './cities';

// A few phrases in English, Spanish, French and German; any other text comes back marked as untranslated.
const PHRASES: readonly Record<string, string>[] = [
  { en: 'Good morning', es: 'Buenos días', fr: 'Bonjour', de: 'Guten Morgen' },
  { en: 'Thank you', es: 'Gracias', fr: 'Merci', de: 'Danke' },
  { en: 'How are you?', es: '¿Cómo estás?', fr: 'Comment ça va ?', de: 'Wie geht es dir?' },
  { en: 'Where is the school?', es: '¿Dónde está la escuela?', fr: "Où est l'école ?", de: 'Wo ist die Schule?' },
  { en: 'See you tomorrow', es: 'Hasta mañana', fr: 'À demain', de: 'Bis morgen' },
];

const CODE = /^[a-z]{2,3}(-[A-Za-z]{2,4})?$/;
const MAX_TEXT = 5000;

function refused(status: number, error: string): Reply {
  return { status, body: { error } };
}

/** POST translate of the open translation API: q, source, target, format "text". */
export function translate(body: unknown): Reply {
  const request = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const { q, source, target } = request;
  if (typeof q !== 'string' || q.length > MAX_TEXT) return refused(400, 'Invalid request: missing q parameter');
  if (typeof source !== 'string' || !CODE.test(source)) return refused(400, `${String(source)} is not supported`);
  if (typeof target !== 'string' || !CODE.test(target)) return refused(400, `${String(target)} is not supported`);
  if (source === target) return { status: 200, body: { translatedText: q } };
  const phrase = PHRASES.find((entry) => entry[source] !== undefined && folded(entry[source]) === folded(q));
  const translated = phrase?.[target];
  return { status: 200, body: { translatedText: translated ?? `[untranslated] ${q}` } };
}
