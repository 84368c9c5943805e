import { makeObservable, observableRef, runInAction } from 'mobx';
import { Language } from '../data/entity/translate/language';
import { success, type Result } from '../data/remote/result';
import type { HomeRepository } from '../repository/home_repository';

/**
 * The translator's language list with the recent choices of each side marked, and the recording of the
 * languages of a successful translation. A language gets one row per side, dated by its first use there.
 */
export class TranslatorLanguages {
  /** The last marked list; empty before the first build. */
  languageList: Language[] = [];

  constructor(private readonly homeRepository: HomeRepository) {
    makeObservable(this, { languageList: observableRef });
  }

  /** A fresh list with the recent source and target languages marked; kept (the screen shows it) and answered. */
  async getLanguageSelectionList(): Promise<Result<Language[]>> {
    const fixed = this.homeRepository.getLanguageSelectionList();
    const list = fixed.ok ? fixed.value : [];
    const recent = await this.homeRepository.getRecentLanguageList();
    for (const entry of list) {
      for (const row of recent) {
        if (row.code !== entry.code) continue;
        if (row.isFromRecent === 1) entry.isFromRecent = 1;
        if (row.isToRecent === 1) entry.isToRecent = 1;
      }
    }
    runInAction(() => (this.languageList = list));
    return success(list);
  }

  /** After a successful translation: each side's language gets its row unless it has one, then the marks are read again. */
  async recordRecentLanguages(source: Language, target: Language): Promise<void> {
    const from = new Language({ name: source.name, code: source.code, voiceCode: source.voiceCode, voiceLocale: source.voiceLocale, isFromRecent: 1 });
    const to = new Language({ name: target.name, code: target.code, voiceCode: target.voiceCode, voiceLocale: target.voiceLocale, isToRecent: 1 });
    if (!(await this.homeRepository.isFromDataExist(from))) await this.homeRepository.addRecentLanguage(from);
    if (!(await this.homeRepository.isToDataExist(to))) await this.homeRepository.addRecentLanguage(to);
    await this.getLanguageSelectionList();
  }
}
