import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { ModalDialog, ModalDialogNoMatch } from '../../customeview/modal_dialog';
import type { WeatherScreenState } from './weather_screen_state';

/** The city search over the weather screen: cities proposed as the name is typed. */
export const CitySearchDialog = observer(function CitySearchDialog({ state }: { state: WeatherScreenState }) {
  const primary = cssColor(AppColors.primary);
  return (
    <ModalDialog title={S.current.select_place} onDismiss={() => state.closeSearch()}>
      <input
        className="modal-dialog-search"
        type="search"
        // The dialog opens to be typed in.
        autoFocus
        value={state.searchText}
        placeholder={S.current.search}
        aria-label={S.current.search}
        onChange={(event) => state.typeSearch(event.currentTarget.value)}
        style={{ caretColor: primary, borderColor: primary }}
      />
      <ul className="modal-dialog-list" aria-label={S.current.select_place}>
        {state.predictions.map((prediction, index) => (
          <li key={prediction.placeId ?? index}>
            <button type="button" className="modal-dialog-row" onClick={() => void state.pickPrediction(prediction)}>
              {prediction.description ?? ''}
            </button>
          </li>
        ))}
      </ul>
      {state.hasNoMatch && <ModalDialogNoMatch />}
    </ModalDialog>
  );
});
