import { observer } from 'mobx-react-lite';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';

/** A circular progress indicator, centred in its space, shown while a request runs. */
export const ProgressWidget = observer(function ProgressWidget() {
  return (
    <div className="progress-widget" role="progressbar" aria-busy="true">
      <span className="progress-spinner" style={{ borderTopColor: cssColor(AppColors.progress) }} />
    </div>
  );
});
