import { observer } from 'mobx-react-lite';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import type { MapTypeChoice } from './map_type_choice';

/** "Select Map Type" and its dropdown of the four types. */
export const MapTypeDropDown = observer(function MapTypeDropDown({ choice }: { choice: MapTypeChoice }) {
  const entries = choice.entries;
  return (
    <div className="map-type-choice">
      <p className="map-type-label" style={{ ...fonts.semiBold, fontSize: 16 }}>
        {S.current.select_map_type}
      </p>
      {entries.length > 0 && (
        <DropDownWidget
          items={entries.map((entry) => entry.label)}
          values={entries.map((entry) => entry.value)}
          selected={choice.selectedMapType}
          onChanged={(value) => choice.select(value)}
          disabled={false}
          label={S.current.select_map_type}
        />
      )}
    </div>
  );
});
