import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../data/entity/translate/language';
import { languageSelectionList } from '../data/entity/translate/language_list';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { HomeController } from './home_controller';

beforeEach(async () => {
  installFakePlatform();
  await PreferenceManager.init();
});

const byCode = (code: string) => languageSelectionList().find((language) => language.code === code)!;

describe('the fixed language list', () => {
  it('holds 101 languages, 35 without a voice, and 44 without speech output', () => {
    const list = languageSelectionList();
    expect(list).toHaveLength(101);
    expect(new Set(list.map((l) => l.code)).size).toBe(101);
    expect(list.filter((l) => l.voiceCode === undefined && l.voiceLocale === undefined)).toHaveLength(35);
    expect(list.filter((l) => l.isAvailable === 0)).toHaveLength(44);
    expect([list[0].name, list[100].name]).toEqual(['Afrikaans', 'Zulu']);
  });

  it.each([
    ['en', 'en-US-Standard-C', 'en-US', undefined],
    ['hr', 'en-US-Standard-C', 'en-US', undefined],
    ['et', 'en-US-Standard-C', 'en-US', undefined],
    ['no', 'nb-NO-Standard-A', 'no-NO', undefined],
    ['es', 'es-ES-Neural2-B', 'es-ES', undefined],
    ['zh-tw', 'cmn-TW-Standard-A', 'cmn-TW', undefined],
    ['hy', 'hy-AM-Standard-A', 'hy-AM', 0],
    ['ceb', undefined, undefined, 0],
  ])('gives %s the voice %s (%s), speech %s', (code, voiceCode, voiceLocale, isAvailable) => {
    expect(byCode(code)).toMatchObject({ voiceCode, voiceLocale, isAvailable });
  });

  it('is a new list on every call', () => {
    const first = new HomeController().homeRepository.getLanguageSelectionList();
    if (first.ok) first.value[0].isFromRecent = 1;
    const second = new HomeController().homeRepository.getLanguageSelectionList();
    expect(second.ok && second.value[0].isFromRecent).toBeUndefined();
  });
});

describe('recent choices', () => {
  async function translatedAt(at: string, from: string, to: string, controller = new HomeController()): Promise<HomeController> {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at));
    await controller.translatorLanguages.recordRecentLanguages(byCode(from), byCode(to));
    vi.useRealTimers();
    return controller;
  }

  const marked = (controller: HomeController, side: 'isFromRecent' | 'isToRecent') =>
    controller.languageList.filter((language) => language[side] === 1).map((language) => language.code);

  it('marks nothing on a fresh install', async () => {
    const controller = new HomeController();
    const result = await controller.getLanguageSelectionList();
    expect(result.ok && result.value).toHaveLength(101);
    expect([marked(controller, 'isFromRecent'), marked(controller, 'isToRecent')]).toEqual([[], []]);
  });

  it('stores English to French once, with the time of its first use, however often it is used', async () => {
    await translatedAt('2024-05-02T11:30:00', 'en', 'fr');
    const controller = await translatedAt('2024-05-02T13:15:00', 'en', 'fr');
    const rows = await (
      await DatabaseManager.instance.database
    ).rawQuery('SELECT language_code AS code, language_is_from_recent AS f, language_is_to_recent AS t, created_at AS at FROM recentSearchLanguage');
    expect(rows).toEqual([
      { code: 'en', f: 1, t: null, at: '2024-05-02 11:30 AM' },
      { code: 'fr', f: null, t: 1, at: '2024-05-02 11:30 AM' },
    ]);
    expect([marked(controller, 'isFromRecent'), marked(controller, 'isToRecent')]).toEqual([['en'], ['fr']]);
  });

  it('gives a language used on both sides a row per side', async () => {
    await translatedAt('2024-05-02T09:00:00', 'en', 'es');
    const controller = await translatedAt('2024-05-02T09:05:00', 'es', 'en');
    expect([marked(controller, 'isFromRecent'), marked(controller, 'isToRecent')]).toEqual([
      ['en', 'es'],
      ['en', 'es'],
    ]);
  });

  it('marks the five sources first used last, by the time of day rather than its text, in list order', async () => {
    const uses: [string, string][] = [
      ['zu', '2024-05-01T08:00:00'],
      ['af', '2024-05-02T13:15:00'],
      ['de', '2024-05-02T11:30:00'],
      ['it', '2024-05-01T09:00:00'],
      ['fr', '2024-05-02T12:45:00'],
      ['ja', '2024-05-02T01:00:00'],
    ];
    let controller = new HomeController();
    for (const [code, at] of uses) controller = await translatedAt(at, code, 'es', controller);
    expect(marked(controller, 'isFromRecent')).toEqual(['af', 'fr', 'de', 'it', 'ja']);
  });

  it('takes a failed read as no marks, and a failed existence check as absent', async () => {
    const controller = new HomeController();
    const database = DatabaseManager.instance;
    vi.spyOn(database, 'getAllRecentLanguage').mockRejectedValueOnce(new Error('disk'));
    vi.spyOn(database, 'isFromDataExist').mockRejectedValueOnce(new Error('disk'));
    await database.insertRecentLanguage(new Language({ code: 'en', name: 'English', isFromRecent: 1 }));
    await controller.getLanguageSelectionList();
    expect(marked(controller, 'isFromRecent')).toEqual([]);
    await controller.translatorLanguages.recordRecentLanguages(byCode('en'), byCode('es'));
    const rows = await (await database.database).rawQuery("SELECT COUNT(*) AS n FROM recentSearchLanguage WHERE language_code = 'en'");
    expect(rows[0].n).toBe(2);
    vi.restoreAllMocks();
  });
});
