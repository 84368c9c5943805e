import { observer } from 'mobx-react-lite';
import { AppColors } from '../../assets/app_colors';
import { AppStyles, fonts } from '../../assets/app_style';
import { cssColor } from '../../assets/theme_table';
import './custom_views.css';

interface PrimaryButtonProps {
  /** Without an action the button is disabled. */
  onTap?: () => void;
  label: string;
}

/** The full-width filled button; its background follows the current primary colour at each build. */
export const PrimaryButton = observer(function PrimaryButton({ onTap, label }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      className="primary-button"
      disabled={!onTap}
      onClick={onTap}
      style={{
        ...AppStyles.buttonStyle,
        background: cssColor(AppColors.primary),
        ...fonts.bold,
        fontSize: 18,
        color: cssColor(0xfffffbf7),
      }}
    >
      {label}
    </button>
  );
});
