import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { ModalDialog, ModalDialogNoMatch } from '../../customeview/modal_dialog';
import { accessibleName } from '../../../generated/intl/accessible_names';
import type { TranslatorScreenState } from './translator_screen_state';

/** The languages of one side: a search box, that side's recent languages as chips, then the whole list. */
export const LanguagePickerDialog = observer(function LanguagePickerDialog({ state }: { state: TranslatorScreenState }) {
  const primary = cssColor(AppColors.primary);
  const tint = cssColor(AppColors.guardianPrimaryButtonColor);
  return (
    <ModalDialog title={S.current.search_language} onDismiss={() => state.closePicker()}>
      <div className="language-picker">
        <input
          className="modal-dialog-search"
          type="search"
          // The dialog opens to be typed in.
          autoFocus
          value={state.pickerSearch}
          placeholder={S.current.search_language}
          aria-label={S.current.search_language}
          onChange={(event) => state.searchLanguage(event.currentTarget.value)}
          style={{ caretColor: primary, borderColor: primary }}
        />
        {state.recentLanguages.length > 0 && (
          <ul className="language-picker-chips" aria-label={accessibleName('recent_languages')}>
            {state.recentLanguages.map((language) => (
              <li key={language.code}>
                <button
                  type="button"
                  className="language-picker-chip"
                  style={{ background: tint, borderColor: primary }}
                  onClick={() => void state.pick(language)}
                >
                  {language.name}
                </button>
              </li>
            ))}
          </ul>
        )}
        <ul className="modal-dialog-list" aria-label={S.current.search_language}>
          {state.shownLanguages.map((language) => (
            <li key={language.code}>
              <button type="button" className="modal-dialog-row" onClick={() => void state.pick(language)}>
                {language.name}
              </button>
            </li>
          ))}
        </ul>
        {state.shownLanguages.length === 0 && <ModalDialogNoMatch />}
      </div>
    </ModalDialog>
  );
});
