import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';
import './custom_views.css';

/** Shown when a loaded list is empty: the picture and the list's own message, or "No Data Found". */
export const CustomViewNoDataFound = observer(function CustomViewNoDataFound({ message = '' }: { message?: string }) {
  return (
    <div className="status-view is-scrollable">
      <img src={assetUrl('assets/images/img_no_data_found.png')} alt="" />
      <p className="status-view-message medium-title" style={{ color: cssColor(AppColors.primary) }}>
        {message || S.current.no_data_found}
      </p>
    </div>
  );
});
