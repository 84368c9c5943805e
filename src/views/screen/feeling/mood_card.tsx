import { observer } from 'mobx-react-lite';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { PrimaryRipple } from '../../customeview/primary_ripple';
import { FeelingIcon } from './feeling_icon';
import type { HomeMood } from './home_mood';
import './feeling.css';

/** A student's mood card on the home screen: the current mood's picture, or the question; a tap opens the picker. */
export const MoodCard = observer(function MoodCard({ mood }: { mood: HomeMood }) {
  const feeling = mood.currentFeeling;
  return (
    <button
      type="button"
      className="mood-card ion-activatable"
      style={{ background: cssColor(AppColors.guardianPrimaryButtonColor) }}
      onClick={() => mood.manageFeelingBottomSheet()}
    >
      <PrimaryRipple />
      <span className="mood-card-text" style={{ ...fonts.bold, fontSize: 16 }}>
        {feeling ? S.current.your_current_mood : S.current.how_s_your_mood_today_}
      </span>
      <FeelingIcon url={feeling?.icon} size={30} fit="contain" />
      <span className="mood-card-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
});
