import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { languageSelectionList } from '../../../data/entity/translate/language_list';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle } from '../../../test/stand_in_service';
import { closeScreenTest, openScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { hasSpeech, TRANSLATION_ERROR, TranslatorScreenState } from './translator_screen_state';

let fakes: FakePlatform;
let state: TranslatorScreenState;

const language = (code: string) => languageSelectionList().find((entry) => entry.code === code)!;

beforeEach(async () => {
  fakes = await openScreenTest({ isEmailVerified: true });
  // Only the delays are fake: the database's work needs the event loop's other turns.
  vi.useRealTimers();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  state = new TranslatorScreenState();
  state.initState();
});

afterEach(() => {
  state.dispose();
  closeScreenTest();
});

function type(text: string): void {
  state.inputController.text = text;
}

describe('translating', () => {
  it('translates English to Spanish, and makes them the recent languages of their sides', async () => {
    type('Good morning');
    await settle(state.translate());
    expect(state.outputController.text).toBe('[es] Good morning');
    expect(fakes.translation.calls).toEqual([{ text: 'Good morning', from: 'en', to: 'es' }]);
    expect([state.isTranslating, fromRecent(), toRecent()]).toEqual([false, ['en'], ['es']]);
  });

  const fromRecent = () => state.con.languageList.filter((l) => l.isFromRecent === 1).map((l) => l.code);
  const toRecent = () => state.con.languageList.filter((l) => l.isToRecent === 1).map((l) => l.code);

  it('keeps Translate off for spaces only, and empties the translation', async () => {
    type('Hola');
    state.outputController.text = 'Hello';
    type('   ');
    expect([state.isTranslate, state.outputController.text]).toEqual([false, '']);
    await settle(state.translate());
    await settle(state.done());
    expect(fakes.translation.calls).toEqual([]);
  });

  it.each([
    ['offline', () => fakes.connectivity.set('none'), [['Please check your connection.', 'red']]],
    ['with the e-mail not verified', () => PreferenceManager.setIsEmailVerified(false), [['Please verify your email to use this feature.', 'red']]],
  ])('sends nothing %s and says why', async (_case, arrange, snackBars) => {
    await arrange();
    type('Thank you');
    await settle(state.translate());
    expect([fakes.translation.calls.length, state.isTranslating, shownSnackBars(fakes)]).toEqual([0, false, snackBars]);
  });

  it('leaves the translation and the recent languages as they were when the service fails', async () => {
    type('Thank you');
    state.outputController.text = 'before';
    fakes.translation.failure = new Error('unreachable');
    await settle(state.translate());
    expect([state.outputController.text, state.isTranslating, fromRecent(), shownSnackBars(fakes)]).toEqual(['before', false, [], []]);
  });

  it('translates once for a double tap', async () => {
    type('Thank you');
    await settle(Promise.all([state.translate(), state.translate(), state.done()]));
    expect(fakes.translation.calls).toHaveLength(1);
  });
});

describe('picking and swapping languages', () => {
  it('translates the typed text into a newly picked source language, without the network check', async () => {
    type('Bonjour');
    await state.pickFromLanguage(language('fr'));
    expect([state.inputController.text, state.fromLanguageCode, state.isTranslating]).toEqual(['[fr] Bonjour', 'fr', false]);
    expect(fakes.translation.calls).toEqual([{ text: 'Bonjour', from: 'en', to: 'fr' }]);
  });

  it('writes the error text into the field when the re-translation fails', async () => {
    type('Bonjour');
    fakes.translation.failure = new Error('offline');
    await state.pickFromLanguage(language('fr'));
    expect([state.inputController.text, state.isTranslate]).toEqual([TRANSLATION_ERROR, true]);
  });

  it('translates nothing for a target picked while the translation is empty', async () => {
    await state.pickToLanguage(language('de'));
    expect([state.toLanguageCode, fakes.translation.calls.length]).toEqual(['de', 0]);
  });

  it('swaps the texts only when both are there, the languages always', () => {
    type('Hola');
    state.changeLanguageFromTo();
    expect([state.inputController.text, state.fromLanguage.code, state.toLanguageCode]).toEqual(['Hola', 'es', 'en']);
    state.outputController.text = 'Hello';
    state.changeLanguageFromTo();
    expect([state.inputController.text, state.outputController.text, state.fromLanguageCode]).toEqual(['Hello', 'Hola', 'en']);
  });

  it('lists the languages whose name holds the search, ignoring case, and closes the dialog on Back', async () => {
    await state.getLanguageSelectionList();
    state.openPicker('to');
    state.pickerSearch = 'SPA';
    expect(state.shownLanguages.map((l) => l.name)).toEqual(['Spanish']);
    expect([state.onWillPop(), state.picker, state.onWillPop()]).toEqual([false, undefined, true]);
  });
});

describe('speech', () => {
  const voices = () => fakes.speechSynthesis.requests.map((r) => `${r.voiceName} ${r.languageCode}`);

  it('speaks a first language with the fallback voice, and a picked one with its own', async () => {
    state.outputController.text = 'Hola';
    await state.toLanguageTextToSpeech();
    await state.pickToLanguage(language('es'));
    await state.toLanguageTextToSpeech();
    expect(voices()).toEqual(['en-US-Standard-A en-US', 'es-ES-Neural2-B es-ES']);
    expect(fakes.audioPlayer.played).toHaveLength(2);
  });

  it.each([
    ['a bad request', new Error('Request failed with status code 400'), ['hy-AM-Standard-A hy-AM', 'en-US-Standard-A en-US'], 1],
    ['a "Bad Request"', new Error('Bad Request'), ['hy-AM-Standard-A hy-AM', 'en-US-Standard-A en-US'], 1],
    ['any other failure', new Error('Request failed with status code 403'), ['hy-AM-Standard-A hy-AM'], 0],
  ])('retries %s once with the English voice, and shows nothing', async (_case, failure, expected, played) => {
    type('Barev');
    state.fromLanguage = language('hy');
    fakes.speechSynthesis.failures.push(failure);
    await state.fromLanguageTextToSpeech();
    expect([voices(), fakes.audioPlayer.played.length, shownSnackBars(fakes)]).toEqual([expected, played, []]);
  });

  it('says nothing for an empty field, and offers no speaker where the language has no speech', async () => {
    await state.fromLanguageTextToSpeech();
    expect(fakes.speechSynthesis.requests).toEqual([]);
    expect([hasSpeech(language('hy')), hasSpeech(language('es')), hasSpeech(state.toLanguage)]).toEqual([false, true, true]);
  });

  it('stops the audio when the app is paused and when the screen closes', () => {
    fakes.appLifecycle.pause();
    expect(fakes.audioPlayer.stops).toBe(1);
    state.dispose();
    fakes.appLifecycle.pause();
    expect([fakes.audioPlayer.stops, fakes.appLifecycle.listening]).toEqual([2, 0]);
  });
});
