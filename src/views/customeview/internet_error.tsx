import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../assets/app_assets';
import { AppColors } from '../../assets/app_colors';
import { NO_INTERNET_PICTURE } from '../../assets/offline_assets';
import { cssColor } from '../../assets/theme_table';
import { S } from '../../generated/l10n';
import './custom_views.css';

/** Shown in place of a list when there is no network; only "Try again" reacts to a tap. */
export const InternetError = observer(function InternetError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="status-view">
      <img src={assetUrl(NO_INTERNET_PICTURE)} alt="" />
      <p className="status-view-text medium-title">{S.current.err_network}</p>
      <button type="button" className="status-view-retry medium-title" onClick={onRetry} style={{ color: cssColor(AppColors.primary) }}>
        {S.current.try_again}
      </button>
    </div>
  );
});
