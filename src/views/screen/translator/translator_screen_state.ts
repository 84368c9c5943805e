import { makeAutoObservable, runInAction } from 'mobx';
import { HomeController } from '../../../controller/home_controller';
import { Language } from '../../../data/entity/translate/language';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform/platform';
import { Helper } from '../../../util/helper/helper';
import { OneSubmission } from '../../../util/helper/one_submission';
import { FocusNode } from '../../customeview/focus_node';
import { TextEditingController } from '../../customeview/text_editing_controller';

/** The text a failed re-translation after a language pick writes into its field, English in every language. */
export const TRANSLATION_ERROR = 'Error occurred during translation';
const FALLBACK_VOICE = { voiceName: 'en-US-Standard-A', languageCode: 'en-US' };

export type PickerSide = 'from' | 'to';

/** Whether a language speaks: only a 0 says it has no speech output. */
export function hasSpeech(language: Language): boolean {
  return language.isAvailable !== 0;
}

function isBadRequest(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return text.includes('400') || text.includes('Bad Request');
}

/**
 * The translator: the typed text from the source language into the target one, either text read aloud, and
 * the languages of each successful translation kept as that side's recent choices.
 */
export class TranslatorScreenState {
  readonly con = new HomeController();
  readonly inputController = new TextEditingController();
  readonly outputController = new TextEditingController();
  readonly inputFocus = new FocusNode();
  /** The Translate button and the keyboard's Done: one translation at a time. */
  readonly submission = new OneSubmission();
  /** The speakers: one synthesis request at a time. */
  readonly speech = new OneSubmission();
  /** The first languages carry no voice: they speak with the fallback voice until one is picked. */
  fromLanguage = new Language({ code: 'en', name: 'English' });
  toLanguage = new Language({ code: 'es', name: 'Spanish' });
  fromLanguageCode = 'en';
  toLanguageCode = 'es';
  isTranslate = false;
  isTranslating = false;
  /** The side whose language dialog is open. */
  picker: PickerSide | undefined;
  pickerSearch = '';
  private isDisposed = false;
  // The latest writer of each field; an older answer is dropped.
  private inputWrite = 0;
  private outputWrite = 0;
  private stopListening: (() => void) | undefined;
  private readonly onInput = () => this.onInputChanged(this.inputController.text);

  constructor() {
    makeAutoObservable<this, 'isDisposed' | 'inputWrite' | 'outputWrite' | 'stopListening' | 'onInput'>(this, {
      con: false,
      inputController: false,
      outputController: false,
      inputFocus: false,
      submission: false,
      speech: false,
      isDisposed: false,
      inputWrite: false,
      outputWrite: false,
      stopListening: false,
      onInput: false,
    });
  }

  initState(): void {
    void this.getLanguageSelectionList();
    this.inputController.addListener(this.onInput);
    this.stopListening = platform().appLifecycle.onPause(() => this.didChangeAppLifecycleState('paused'));
  }

  dispose(): void {
    this.isDisposed = true;
    this.stopListening?.();
    this.inputController.dispose();
    this.outputController.dispose();
    platform().audioPlayer.stop();
  }

  async getLanguageSelectionList(): Promise<void> {
    await this.con.getLanguageSelectionList();
  }

  onInputChanged(text: string): void {
    if (text.trim() !== '') {
      this.isTranslate = true;
      return;
    }
    this.outputWrite += 1;
    this.outputController.text = '';
    this.isTranslate = false;
  }

  /** The Translate button: the e-mail gate, then the network (one second), then the translation. */
  async translate(): Promise<void> {
    if (this.isTranslate) await this.submission.run(() => this.translateFromButton());
  }

  private async translateFromButton(): Promise<void> {
    Helper.dismissKeyboard();
    if (!Helper.passesEmailGate()) return;
    this.isTranslating = true;
    if (!(await Helper.check())) {
      runInAction(() => (this.isTranslating = false));
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    await this.translateText(this.fromLanguage, this.toLanguage);
  }

  /** The keyboard's Done: the same steps, with the spinner only once a network is found. */
  async done(): Promise<void> {
    if (this.isTranslate) await this.submission.run(() => this.translateFromDone());
  }

  private async translateFromDone(): Promise<void> {
    Helper.dismissKeyboard();
    this.inputFocus.unfocus();
    if (!Helper.passesEmailGate()) return;
    if (!(await Helper.check())) {
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    runInAction(() => (this.isTranslating = true));
    await this.translateText(this.fromLanguage, this.toLanguage);
  }

  async translateText(from: Language, to: Language): Promise<void> {
    const write = ++this.outputWrite;
    try {
      const translated = await platform().translation.translate(this.inputController.text, this.fromLanguageCode, this.toLanguageCode);
      if (this.isDisposed) return;
      runInAction(() => (this.isTranslating = false));
      if (write === this.outputWrite) this.outputController.text = translated;
      await this.con.translatorLanguages.recordRecentLanguages(from, to);
    } catch {
      if (!this.isDisposed) runInAction(() => (this.isTranslating = false));
    }
  }

  /** The text from one language to the other, or the error text; the spinner stops either way. */
  async translateTextOnChange(from: Language, to: Language, text: string): Promise<string> {
    try {
      return await platform().translation.translate(text, from.code ?? 'en', to.code ?? 'en');
    } catch {
      return TRANSLATION_ERROR;
    } finally {
      if (!this.isDisposed) runInAction(() => (this.isTranslating = false));
    }
  }

  /** A source language picked: the typed text, if any, is translated from the previous one into it. */
  async pickFromLanguage(language: Language): Promise<void> {
    this.picker = undefined;
    const previous = this.fromLanguage;
    this.fromLanguage = language;
    this.fromLanguageCode = language.code ?? 'en';
    const text = this.inputController.text;
    if (text === '') return;
    this.isTranslating = true;
    const write = ++this.inputWrite;
    const answer = await this.translateTextOnChange(previous, language, text);
    if (this.isDisposed || write !== this.inputWrite) return;
    // Not typing: the translate flag keeps its state.
    this.inputController.removeListener(this.onInput);
    this.inputController.text = answer;
    this.inputController.addListener(this.onInput);
  }

  /** A target language picked: the translation, if any, is translated from the previous one into it. */
  async pickToLanguage(language: Language): Promise<void> {
    this.picker = undefined;
    const previous = this.toLanguage;
    this.toLanguage = language;
    this.toLanguageCode = language.code ?? 'en';
    const text = this.outputController.text;
    if (text === '') return;
    this.isTranslating = true;
    const write = ++this.outputWrite;
    const answer = await this.translateTextOnChange(previous, language, text);
    if (!this.isDisposed && write === this.outputWrite) this.outputController.text = answer;
  }

  /** The arrows: the languages change sides, and the texts too when both are there. */
  changeLanguageFromTo(): void {
    const input = this.inputController.text;
    const output = this.outputController.text;
    if (input.trim() !== '' && output.trim() !== '') {
      this.inputWrite += 1;
      this.outputWrite += 1;
      this.inputController.text = output;
      this.outputController.text = input;
    }
    [this.fromLanguage, this.toLanguage] = [this.toLanguage, this.fromLanguage];
    [this.fromLanguageCode, this.toLanguageCode] = [this.toLanguageCode, this.fromLanguageCode];
  }

  // Speech

  fromLanguageTextToSpeech(): Promise<void> {
    return this.speak(() => this.inputController.text, this.fromLanguage);
  }

  toLanguageTextToSpeech(): Promise<void> {
    return this.speak(() => this.outputController.text, this.toLanguage);
  }

  /**
   * Reads the field aloud in the language's voice; a request the service calls bad is tried once more with the
   * English voice. A failure is not shown. A tap while a request is under way does nothing.
   */
  private async speak(textOf: () => string, language: Language): Promise<void> {
    if (textOf() === '') return;
    await this.speech.run(async () => {
      const voice = { voiceName: language.voiceCode ?? FALLBACK_VOICE.voiceName, languageCode: language.voiceLocale ?? FALLBACK_VOICE.languageCode };
      try {
        try {
          await this.playTtsResponse(await platform().speechSynthesis.synthesize({ text: textOf(), ...voice }));
        } catch (error) {
          if (!isBadRequest(error)) throw error;
          await this.playTtsResponse(await platform().speechSynthesis.synthesize({ text: textOf(), ...FALLBACK_VOICE }));
        }
      } catch (error) {
        console.debug(`Speech failed (${error instanceof Error ? error.name : typeof error})`);
      }
    });
  }

  /** Plays the audio in place of what plays; a failure to play is only noted. */
  async playTtsResponse(audio: Uint8Array): Promise<void> {
    if (this.isDisposed) return;
    try {
      await platform().audioPlayer.play(audio);
    } catch (error) {
      console.debug(`Playback failed (${error instanceof Error ? error.name : typeof error})`);
    }
  }

  didChangeAppLifecycleState(state: 'paused' | 'detached' | 'resumed'): void {
    if (state !== 'resumed') platform().audioPlayer.stop();
  }

  // The language dialogs

  openPicker(side: PickerSide): void {
    this.picker = side;
    this.pickerSearch = '';
  }

  closePicker(): void {
    this.picker = undefined;
  }

  searchLanguage(text: string): void {
    this.pickerSearch = text;
  }

  /** The open side's recent languages, in the list's order. */
  get recentLanguages(): Language[] {
    const flag = this.picker === 'to' ? 'isToRecent' : 'isFromRecent';
    return this.con.languageList.filter((language) => language[flag] === 1);
  }

  /** The languages whose name holds the search text, ignoring case. */
  get shownLanguages(): Language[] {
    const search = this.pickerSearch.toLowerCase();
    return this.con.languageList.filter((language) => (language.name ?? '').toLowerCase().includes(search));
  }

  pick(language: Language): Promise<void> {
    return this.picker === 'to' ? this.pickToLanguage(language) : this.pickFromLanguage(language);
  }

  /** The system Back: an open language dialog closes first. */
  onWillPop(): boolean {
    if (!this.picker) return true;
    this.closePicker();
    return false;
  }
}
