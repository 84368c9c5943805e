import { observer } from 'mobx-react-lite';
import { AppStyles } from '../../assets/app_style';
import './custom_views.css';

interface BaseTextButtonProps {
  onTap: () => void;
  label: string;
}

/** A flat text button in the primary colour, for links such as "Forgot Password?". */
export const BaseTextButton = observer(function BaseTextButton({ onTap, label }: BaseTextButtonProps) {
  return (
    <button type="button" className="base-text-button" onClick={onTap} style={AppStyles.textButtonStyle}>
      {label}
    </button>
  );
});
