import { makeAutoObservable } from 'mobx';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { localeForLanguage } from '../../../app/my_app_state';
import { platform } from '../../../platform/platform';
import { OneSubmission } from '../../../util/helper/one_submission';

export interface LanguageEntry {
  value: string;
  label: string;
}

export interface BeforeSigninActions {
  setLocale(locale: ReturnType<typeof localeForLanguage>): void;
  /** Each resolves once the screen it opened has closed. */
  openLogin(): Promise<unknown>;
  openSignup(): Promise<unknown>;
}

/** The welcome screen: the first language choice and the way to sign in or up. */
export class BeforeSigninScreenState {
  readonly languages: LanguageEntry[] = [
    { value: S.current.lang_en, label: S.current.english },
    { value: S.current.lang_es, label: S.current.spanish },
    { value: S.current.lang_fr, label: S.current.french },
  ];
  selectedLanguage = '';
  /** One screen opened from here at a time: a second tap while it opens, or while it shows, does nothing. */
  readonly opening = new OneSubmission();

  constructor(private readonly actions: BeforeSigninActions) {
    makeAutoObservable<this, 'actions'>(this, { actions: false, languages: false, opening: false });
  }

  async initState(): Promise<void> {
    void platform().systemUi.setStatusBarTransparent().catch(() => undefined);
    void PreferenceManager.init();
    await this.setDefaultLanguage();
  }

  dispose(): void {
    void platform().systemUi.showSystemBars().catch(() => undefined);
  }

  /** The stored language; else the device's when it is Spanish or French; else English. */
  async setDefaultLanguage(): Promise<void> {
    const stored = PreferenceManager.getSelectedLanguage();
    if (stored !== '') {
      this.selectedLanguage = stored;
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.setLanguage(this.selectedLanguage);
      return;
    }
    const deviceLocale = await platform().appInfo.deviceLocale().catch(() => '');
    const language = deviceLocale.split('_')[0].trim().toLowerCase();
    if (deviceLocale !== '' && language === this.languages[1].value) this.selectedLanguage = this.languages[1].value;
    else if (deviceLocale !== '' && language === this.languages[2].value) this.selectedLanguage = this.languages[2].value;
    else this.selectedLanguage = this.languages[0].value;
    await this.setLanguage(this.selectedLanguage);
  }

  /** Applies a language code: the app's locale, the stored choice and the native layer. */
  async setLanguage(code: string): Promise<void> {
    if (code !== S.current.lang_en && code !== S.current.lang_es && code !== S.current.lang_fr) return;
    this.actions.setLocale(localeForLanguage(code));
    await PreferenceManager.setSelectedLanguage(code);
  }

  async chooseLanguage(code: string): Promise<void> {
    this.selectedLanguage = code;
    await this.setLanguage(code);
  }

  async redirectToLoginScreen(): Promise<void> {
    await this.opening.run(async () => {
      await this.ensureLanguage();
      await this.actions.openLogin();
    });
  }

  async redirectToSignupScreen(): Promise<void> {
    await this.opening.run(async () => {
      await this.ensureLanguage();
      await this.actions.openSignup();
    });
  }

  private async ensureLanguage(): Promise<void> {
    if (PreferenceManager.getSelectedLanguage() !== '') return;
    await this.setDefaultLanguage();
  }
}
