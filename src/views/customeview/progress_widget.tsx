import { observer } from 'mobx-react-lite';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import './custom_views.css';
import { accessibleName } from '../../generated/intl/accessible_names';

/** A circular progress indicator, centred in its space, shown while a request runs. */
export const ProgressWidget = observer(function ProgressWidget() {
  return (
    <div className="progress-widget">
      <span
        className="progress-spinner"
        role="progressbar"
        aria-label={accessibleName('loading')}
        aria-busy="true"
        style={{ borderTopColor: cssColor(AppColors.progress) }}
      />
    </div>
  );
});
