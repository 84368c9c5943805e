import { makeAutoObservable } from 'mobx';
import { localeForLanguage } from '../../../app/my_app_state';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S, type Locale } from '../../../generated/l10n';

export interface LanguageChoice {
  /** The stored code: "en", "es" or "fr". */
  value: string;
  label: string;
}

export interface LanguageSelectionActions {
  setLocale(locale: Locale): void;
  /** Closes the screen: true when the language was changed. */
  pop(result?: true): void;
}

/** The in-app language screen: the app language among English, Spanish and French. */
export class LanguageSelectionScreenState {
  readonly choices: readonly LanguageChoice[] = [
    { value: S.current.lang_en, label: S.current.english },
    { value: S.current.lang_es, label: S.current.spanish },
    { value: S.current.lang_fr, label: S.current.french },
  ];
  selectedValue = '';
  private reapplyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly actions: LanguageSelectionActions) {
    makeAutoObservable<this, 'actions' | 'reapplyTimer'>(this, { actions: false, choices: false, reapplyTimer: false });
  }

  /** Shows the stored language (English when none) and applies a stored one once more, right after opening. */
  initState(): void {
    const stored = PreferenceManager.getSelectedLanguage();
    if (stored === '') {
      this.selectedValue = this.choices[0].value;
      return;
    }
    this.selectedValue = stored;
    this.reapplyTimer = setTimeout(() => void this.setLanguage(stored), 0);
  }

  dispose(): void {
    clearTimeout(this.reapplyTimer);
  }

  /** The drop-down's entries and the label of the selected one. */
  dropDownList(): { labels: string[]; selected: string } {
    return {
      labels: this.choices.map((choice) => choice.label),
      selected: this.choices.find((choice) => choice.value === this.selectedValue)?.label ?? '',
    };
  }

  chooseLabel(label: string): void {
    const choice = this.choices.find((entry) => entry.label === label);
    if (choice) this.selectedValue = choice.value;
  }

  /** Closes with true after switching to a new language; with nothing when the stored one is chosen. */
  async apply(): Promise<void> {
    if (this.selectedValue === PreferenceManager.getSelectedLanguage()) {
      this.actions.pop();
      return;
    }
    await this.setLanguage(this.selectedValue);
    this.actions.pop(true);
  }

  /** Switches the app's locale and stores the language, which also tells the native layer. */
  async setLanguage(language: string): Promise<void> {
    if (!this.choices.some((choice) => choice.value === language)) return;
    this.actions.setLocale(localeForLanguage(language));
    await PreferenceManager.setSelectedLanguage(language);
  }
}
