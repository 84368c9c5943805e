import { afterEach, describe, expect, it } from 'vitest';
import { Feelings } from '../../../data/entity/feeling/feelings';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { StoredValue } from '../../../platform/key_value_store';
import { getLanguageString } from '../../../util/helper/helper_texts';
import { HomeContext } from '../home/home_context';
import { homeTestSetup, settle, until } from '../home/home_test_setup';
import { HomeMood } from './home_mood';

const t = homeTestSetup();
let home: HomeContext;
let mood: HomeMood;

const catalogue = [
  new Feelings({ id: 1, name: '{"en":"Happy","fr":"Heureux"}', description: '<p>Great</p>', icon: '/m/1.png', status: '1' }),
  new Feelings({ id: 3, name: '{"en":"Sad","fr":"Triste"}', description: '<p>Not my day</p>', icon: '/m/3.png', status: '1' }),
  new Feelings({ id: 4, name: 'Gone', status: '1', deletedAt: '2024-01-01' }),
];

/** A mounted home screen's mood part for a student with the catalogue cached. */
async function student(stored: Record<string, StoredValue> = {}): Promise<void> {
  home?.dispose();
  await t.device({ userType: 'student', isEmailVerified: true, ...stored });
  await DatabaseManager.instance.insertReplaceFeelingsList(catalogue);
  home = new HomeContext(t.navigation.navigation);
  mood = new HomeMood(home);
  home.start();
}

/** Opens the picker and waits for its catalogue. */
async function openPicker() {
  mood.manageFeelingBottomSheet();
  const sheet = mood.sheet!;
  sheet.initState();
  await until(() => sheet.feelings.length > 0);
  return sheet;
}

const sent = () => t.stub.requests.filter((request) => request.path === 'update-feelings').map((request) => [request.method, JSON.parse(request.body)]);
const toasts = () => t.fakes.overlay.toasts.map((toast) => toast.message);
const snackBars = () => t.fakes.overlay.snackBars.map((bar) => [bar.message, bar.color]);

afterEach(() => home.dispose());

describe('the mood picker', () => {
  it('lists the active moods with the stored one picked; a tap picks another', async () => {
    await student({ currentMoodId: 3 });
    const sheet = await openPicker();
    expect(sheet.feelings.map((feeling) => [feeling.id, feeling.isSelected])).toEqual([
      [1, false],
      [3, true],
    ]);
    sheet.onTap(sheet.feelings[0]);
    expect([sheet.selectedMoodId, sheet.feelings.map((feeling) => feeling.isSelected)]).toEqual([1, [true, false]]);
  });

  it.each([
    ['an unverified e-mail, with no mood picked', false, undefined, 'Please verify your email to use this feature.'],
    ['an unverified e-mail, with a mood picked', false, 0, 'Please verify your email to use this feature.'],
    ['no mood picked', true, undefined, 'Please select your mood.'],
  ])('stops at %s: a toast, the picker stays open, nothing is sent', async (_case, verified, tap, toast) => {
    await student({ isEmailVerified: verified });
    const sheet = await openPicker();
    if (tap !== undefined) sheet.onTap(sheet.feelings[tap]);
    sheet.updateMood();
    await settle(Promise.resolve());
    expect([toasts(), mood.sheet, PreferenceManager.getCurrentMoodId(), sent()]).toEqual([[toast], sheet, 0, []]);
    expect(t.fakes.overlay.toasts[0]).toMatchObject({ color: '#000000', textColor: '#ffffff' });
  });
});

describe('choosing a mood', () => {
  it('stores it, shows it with its dialog and sends it once, however often Update is pressed', async () => {
    await student();
    t.stub.replies.set('update-feelings', { status: 200, body: { success: true, message: 'Mood updated successfully.' } });
    const sheet = await openPicker();
    sheet.onTap(sheet.feelings[1]);
    sheet.updateMood();
    sheet.updateMood();
    expect(mood.sheet).toBeUndefined();
    await until(() => sent().length > 0 && mood.dialogFeeling !== undefined);
    await settle(new Promise((resolve) => setTimeout(resolve, 1500)));
    expect([PreferenceManager.getCurrentMoodId(), mood.currentFeeling?.id, mood.dialogFeeling?.id]).toEqual([3, 3, 3]);
    expect(sent()).toEqual([['PUT', { feeling: '3' }]]);
    expect(snackBars()).toEqual([]);
  });

  it.each([
    ['offline', () => t.fakes.connectivity.set('none'), [['Please check your connection.', '#f44336']], 0, 0],
    [
      'refused by the server',
      () => t.stub.replies.set('update-feelings', { status: 200, body: { success: false, message: 'Try later.' } }),
      [['Try later.', '#f44336']],
      1,
      0,
    ],
    ['refused for its session', () => t.stub.replies.set('update-feelings', { status: 403, body: { success: false, message: 'Unauthenticated.' } }), [], 1, 1],
  ])('%s: the mood stays chosen and the failure shows', async (_case, arrange, bars, requests, signedOut) => {
    await student({ currentMoodId: 1 });
    arrange();
    const sheet = await openPicker();
    sheet.onTap(sheet.feelings[1]);
    sheet.updateMood();
    await settle(new Promise((resolve) => setTimeout(resolve, 1500)));
    await until(() => sent().length === requests && (bars.length === 0 || snackBars().length > 0) && t.navigation.welcome === signedOut);
    // Signing out clears the stored mood with the other preferences.
    expect([PreferenceManager.getCurrentMoodId(), mood.currentFeeling?.id, mood.dialogFeeling?.id]).toEqual([signedOut ? 0 : 3, 3, 3]);
    expect(snackBars()).toEqual(bars);
  });

  it('a stored mood without an active row: no current mood and no dialog, yet Update stores and sends it', async () => {
    await student({ currentMoodId: 4 });
    await mood.getFeelingsFromIDLocalDB(false);
    expect(mood.currentFeeling).toBeUndefined();
    const sheet = await openPicker();
    sheet.updateMood();
    await until(() => sent().length > 0);
    expect([PreferenceManager.getCurrentMoodId(), mood.dialogFeeling, sent()]).toEqual([4, undefined, [['PUT', { feeling: '4' }]]]);
  });

  it('the start-up load shows no dialog, and a load that ends after the screen left opens none', async () => {
    await student({ currentMoodId: 1 });
    await mood.getFeelingsFromIDLocalDB(false);
    expect([mood.currentFeeling?.id, mood.dialogFeeling]).toEqual([1, undefined]);
    const late = mood.getFeelingsFromIDLocalDB(true);
    home.dispose();
    await late;
    expect(mood.dialogFeeling).toBeUndefined();
  });
});

describe('the texts of a mood, by language', () => {
  it.each([
    ['a plain text with accents, in any language', 'Ça va', 'fr', 'Ça va'],
    ['the entry of the language', '{"en":"Happy","fr":"Heureux"}', 'fr', 'Heureux'],
    ['a JSON text without the language', '{"en":"Happy"}', 'fr', '{"en":"Happy"}'],
    ['an entry that is not a text', '{"fr":3}', 'fr', '{"fr":3}'],
  ])('%s', async (_case, name, language, shown) => {
    await student({ currentMoodId: 8, selectedLanguage: language });
    await DatabaseManager.instance.insertReplaceFeelingsList([new Feelings({ id: 8, name, description: name, status: '1' })]);
    await mood.getFeelingsFromIDLocalDB(false);
    expect(mood.currentFeeling?.name).toBe(name);
    expect(getLanguageString(mood.currentFeeling?.name ?? '', PreferenceManager.getSelectedLanguage())).toBe(shown);
  });
});
