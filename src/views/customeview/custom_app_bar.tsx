import { IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/app_assets';
import { fonts } from '../../assets/app_style';
import './custom_views.css';
import { accessibleName } from '../../generated/intl/accessible_names';

interface CustomAppBarProps {
  title: string;
  onBack: () => void;
  /** Shows the refresh action; off when not given. */
  showRefresh?: boolean;
  onRefresh?: (refresh: boolean) => void;
  /** The screen's own buttons at the right. */
  actions?: ReactNode;
  /** What sits under the title in the bar, such as a screen's tabs. */
  children?: ReactNode;
}

/** The white app bar of the inner screens, 56 high: back button, title, and an optional refresh action. */
export function CustomAppBar({ title, onBack, showRefresh = false, onRefresh, actions, children }: CustomAppBarProps) {
  return (
    <IonHeader className="ion-no-border custom-app-bar">
      <IonToolbar>
        <div className="custom-app-bar-row">
          <button type="button" className="app-bar-back" aria-label={accessibleName('back')} onClick={onBack}>
            <img src={assetUrl('assets/images/ic_back.png')} alt="" width={22} height={22} />
          </button>
          <h1 className="app-bar-title" style={{ ...fonts.bold, fontSize: 22, color: '#222222' }}>
            {title}
          </h1>
          {showRefresh && (
            <button type="button" className="app-bar-refresh" aria-label={accessibleName('refresh')} onClick={() => onRefresh?.(true)}>
              <img src={assetUrl('assets/icons/ic_refresh.svg')} alt="" width={28} height={28} />
            </button>
          )}
          {actions}
        </div>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
