import { describe, expect, it, vi } from 'vitest';
import { messages as english, type MessageKey } from './messages_en';
import { messages as spanish } from './messages_en_ES';
import { messages as french } from './messages_en_FR';
import { accessibleNameTables } from './accessible_names';

// Values sent to the server as they are; only the English table holds them.
const englishOnly: MessageKey[] = ['education_api', 'entertainment_api', 'success_stories_api'];

// Texts that read the same as English: names, codes and markers in every language, plus the few
// words each translation keeps.
const sameInEveryLanguage: MessageKey[] = [
  'am',
  'english',
  'exist_app_title',
  'fernlock',
  'french',
  'lang_en',
  'lang_es',
  'lang_fr',
  'msg_upload_email',
  'otp',
  'pm',
  'spanish',
];
const tables: [string, Readonly<Partial<Record<MessageKey, string>>>, MessageKey[]][] = [
  ['en_ES', spanish, ['msg_user_notify_15', 'no', 'normal', 'ok', 'restore_account_parent1', 'todo']],
  ['en_FR', french, ['minute', 'minutes', 'notification', 'orange', 'satellite', 'terrain']],
];

const edgeBlanks = (line: string) => [/^\s*/.exec(line)?.[0], /\s*$/.exec(line)?.[0]];

describe.each(tables)('the %s table', (_name, table, alsoEnglish) => {
  const entries = Object.entries(table) as [MessageKey, string][];
  const keepsEnglish = new Set([...sameInEveryLanguage, ...alsoEnglish]);

  it('holds every English key except the server values', () => {
    const expected = Object.keys(english).filter((key) => !englishOnly.includes(key as MessageKey));
    expect(Object.keys(table).sort()).toEqual(expected.sort());
  });

  it('translates every text except the ones that stay English', () => {
    const sameAsEnglish = entries.filter(([key, text]) => text === english[key]).map(([key]) => key);
    expect(sameAsEnglish.sort()).toEqual([...keepsEnglish].sort());
  });

  it('keeps the line breaks and the blanks at the ends of every line', () => {
    for (const [key, text] of entries) {
      const lines = text.split('\n');
      const englishLines = english[key].split('\n');
      expect(lines.length, key).toBe(englishLines.length);
      lines.forEach((line, i) => expect(edgeBlanks(line), `${key}, line ${i + 1}`).toEqual(edgeBlanks(englishLines[i])));
    }
  });

  it('has no empty text', () => {
    expect(entries.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});

describe('reading the translated tables', () => {
  // A fresh module graph, so the registrations below are the first of this process.
  async function freshCatalogue() {
    vi.resetModules();
    const { S, appLocales } = await import('../l10n');
    const { messageLookup } = await import('./message_lookup');
    return { S, appLocales, register: vi.spyOn(messageLookup, 'register') };
  }

  it('reads English until the Spanish table has loaded, then Spanish for a translated key and English for a server value', async () => {
    const { S, appLocales } = await freshCatalogue();
    S.loadNow(appLocales.en_ES);
    expect(S.current.accept).toBe('Accept');
    await vi.waitFor(() => expect(S.current.accept).toBe('Aceptar'));
    expect(S.current.education_api).toBe('education');
    expect(S.current.success_stories_api).toBe('success_story');
  });

  it('registers the French table once across en_FR, en and en_FR again', async () => {
    const { S, appLocales, register } = await freshCatalogue();
    expect((await S.load(appLocales.en_FR)).accept).toBe('Accepter');
    S.loadNow(appLocales.en);
    expect(S.current.accept).toBe('Accept');
    S.loadNow(appLocales.en_FR);
    expect(S.current.accept).toBe('Accepter');
    await S.load(appLocales.en_FR);
    expect(register.mock.calls.filter(([name]) => name === 'en_FR')).toHaveLength(1);
  });
});

describe("the app's own names read aloud", () => {
  const { en, ...translations } = accessibleNameTables;
  // Words that read the same in French.
  const sameInFrench = ['menu', 'pause'];

  it('says nothing that a message of the catalogue already says', () => {
    const catalogue = new Set(Object.values(english).map((text) => text.toLowerCase()));
    expect(Object.values(en).filter((text) => catalogue.has(text.toLowerCase()))).toEqual([]);
  });

  it.each(Object.entries(translations))('has every name in %s, each translated and none empty', (name, table) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    const same = Object.entries(table).filter(([key, text]) => text === en[key as keyof typeof en]);
    expect(same.map(([key]) => key)).toEqual(name === 'en_FR' ? sameInFrench : []);
    expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
  });
});
