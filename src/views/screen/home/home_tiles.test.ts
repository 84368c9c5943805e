/*
 * Checks the texts, titles and selection of the home tiles against values put straight into a fake
 * key-value store. Each case installs a new fake platform, fills its store and initialises the
 * preferences before it asks for the tiles, which are built from the stored values at every call.
 * The expected lines are literal English, so the English texts are loaded before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { appLocales, S } from '../../../generated/l10n';
import { installFakePlatform } from '../../../platform/fakes/fake_platform';
import type { StoredValue } from '../../../platform/key_value_store';
import { homeTiles } from './home_tiles';

async function stored(values: Record<string, StoredValue>) {
  const fakes = installFakePlatform();
  // The values go in before init, so they are in place whether the preferences read them at init
  // or later.
  for (const [key, value] of Object.entries(values)) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
}

const tile = (id: string) => homeTiles().find((candidate) => candidate.id === id);

beforeEach(() => S.loadNow(appLocales.en));

describe('counter lines', () => {
  it.each([
    ['1', { todoCount: 1 }, '1 Item'],
    ['1', { todoCount: 2 }, '2 Items'],
    ['1', { todoCount: 0 }, 'No Item'],
    ['1', { todoCount: -1 }, 'No Item'],
    ['2', { alarmCount: 1 }, '1 Upcoming'],
    ['2', { alarmCount: 0 }, 'No Upcoming'],
    ['3', { userType: 'parent', guardianOrChildCount: 3 }, '3 User'],
    ['3', { userType: 'parent', guardianOrChildCount: 0 }, 'No User'],
    ['3', { userType: 'student', guardianOrChildCount: 1 }, '1 Person'],
    ['3', { userType: 'student', guardianOrChildCount: 2 }, '2 people'],
    ['4', { calendarTaskCount: 1 }, '1 Event Today'],
    ['4', { calendarTaskCount: 4 }, '4 Events Today'],
    ['5', {}, ''],
    ['7', {}, 'Text To Speech'],
  ])('tile %s with %j reads "%s"', async (id, values, line) => {
    await stored(values);
    expect(tile(id)?.counter).toBe(line);
  });
});

describe('who sees what', () => {
  it.each([
    [{ userType: 'student', IsVideoShow: 0 }, ['Guardians', 'Location'], false],
    [{ userType: 'student', IsVideoShow: 1 }, ['Guardians', 'Location'], true],
    [{ userType: 'parent', IsVideoShow: 0 }, ['Manage Users', 'User Location'], true],
    [{ userType: 'teacher' }, ['Guardians', 'Location'], true],
  ])('%j: tiles 3 and 6 are %j; videos shown: %s', async (values, titles, videos) => {
    await stored(values);
    expect([tile('3')?.title, tile('6')?.title]).toEqual(titles);
    // Tile 8 is left out only for a student with IsVideoShow 0; the teacher row stores no flag at
    // all, because the user type alone decides there.
    expect(tile('8') !== undefined).toBe(videos);
  });
});
