import { beforeEach, describe, expect, it } from 'vitest';
import { ParentList, StudentData } from '../../../data/entity/child/child_response';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform } from '../../../platform/fakes/fake_platform';
import { childMenu, genderLine, getFeelingBasedOnMoodId } from './children_item_texts';

beforeEach(async () => {
  installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
});

it.each([
  ['male', 'Male'],
  ['none', ''],
  ['', ''],
  [undefined, ''],
])('the gender %s shows as "%s"', (gender, shown) => {
  expect(genderLine(new StudentData({ gender }))).toBe(shown);
});

describe('the mood line', () => {
  const happy = JSON.stringify({ en: 'Happy', es: 'Feliz', fr: 'Heureux' });

  it.each([
    ['', 'en', ''],
    [happy, 'en', 'Feeling Happy'],
    ['Calm', 'en', 'Feeling Calm'],
  ])('%s in the language "%s" reads "%s"', async (feeling, language, line) => {
    await PreferenceManager.setSelectedLanguage(language);
    expect(getFeelingBasedOnMoodId(new StudentData({ feeling }))).toBe(line);
  });

  it("in Spanish uses the Spanish word and the mood's Spanish name", async () => {
    S.loadNow(appLocales.en_ES);
    await PreferenceManager.setSelectedLanguage('es');
    expect(getFeelingBasedOnMoodId(new StudentData({ feeling: happy }))).toBe(`${S.current.feeling} Feliz`);
    expect(S.current.feeling).not.toBe('Feeling');
  });
});

it.each([
  ['primary', ['edit', 'delete', 'feelingHistory']],
  ['secondary', ['delete', 'feelingHistory']],
  ['Primary', ['delete', 'feelingHistory']],
])('a child whose priority is %s offers %j', (orderType, menu) => {
  expect(childMenu(new ParentList({ orderType }))).toEqual(menu);
});
