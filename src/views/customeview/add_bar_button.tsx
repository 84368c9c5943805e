import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { fonts } from '../../assets/app_style';
import { cssColor } from '../../assets/theme_table';
import './custom_views.css';

interface AddBarButtonProps {
  label: string;
  onTap: () => void;
  disabled?: boolean;
}

/** The full-width button under a list that adds to it: a plus and the label, white on the primary colour. */
export const AddBarButton = observer(function AddBarButton({ label, onTap, disabled = false }: AddBarButtonProps) {
  return (
    <div className="add-bar">
      <button type="button" className="add-bar-button" disabled={disabled} onClick={onTap} style={{ background: cssColor(AppColors.primary), ...fonts.bold }}>
        <img src={assetUrl('assets/icons/ic_plus.svg')} alt="" width={22} height={22} />
        {label}
      </button>
    </div>
  );
});
