import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { buildSettings } from '../../../util/constant/build_settings';

export type LegalPage = 'privacy-policy' | 'terms-and-conditions' | 'gdpr';

/** The address of a legal page of the service in the stored language; English for any other language. */
export function legalPageAddress(page: LegalPage, language = PreferenceManager.getSelectedLanguage()): string {
  const codes = [S.current.lang_en, S.current.lang_es, S.current.lang_fr].map((code) => code.toLowerCase());
  const stored = language.toLowerCase();
  const code = codes.includes(stored) ? stored : codes[0];
  return `${buildSettings.webPageBaseUrl.replace(/\/+$/, '')}/p/${page}-${code}`;
}
