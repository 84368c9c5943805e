import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import type { Feelings } from '../../../data/entity/feeling/feelings';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { getLanguageString } from '../../../util/helper/helper_texts';
import { FeelingIcon } from './feeling_icon';

interface ManageFeelingItemProps {
  feeling: Feelings | undefined;
  isSelected: boolean;
  onTap: (feeling: Feelings | undefined) => void;
}

/** One mood of the picker: its picture and its name in the stored language; the picked one is framed. */
export const ManageFeelingItem = observer(function ManageFeelingItem({ feeling, isSelected, onTap }: ManageFeelingItemProps) {
  const name = feeling?.name === undefined ? '' : getLanguageString(feeling.name, PreferenceManager.getSelectedLanguage());
  return (
    <button
      type="button"
      className="manage-feeling-item"
      aria-pressed={isSelected}
      onClick={() => onTap(feeling)}
      style={{ border: isSelected ? `1.6px solid ${cssColor(AppColors.primary)}` : '1.6px solid transparent' }}
    >
      <FeelingIcon url={feeling?.icon} size={30} fit="contain" />
      <span className="manage-feeling-name" style={isSelected ? { ...fonts.bold, color: '#222222' } : { ...fonts.semiBold, color: '#666666' }}>
        {name}
      </span>
    </button>
  );
});
