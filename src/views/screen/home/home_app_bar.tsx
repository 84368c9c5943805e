import { IonHeader, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../assets/app_assets';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import type { HomeScreenState } from './home_screen_state';
import { accessibleName } from '../../../generated/intl/accessible_names';
import { ProfilePicture } from './profile_picture';

/** The home screen's top bar: the drawer's button, who is signed in, the school requests and the notifications. */
export const HomeAppBar = observer(function HomeAppBar({ state }: { state: HomeScreenState }) {
  const s = S.current;
  const requests = state.schoolRequestsCount;
  return (
    <IonHeader className="ion-no-border home-app-bar">
      <IonToolbar>
        <div className="home-app-bar-row">
          <button type="button" className="home-icon-button" aria-label={accessibleName('menu')} onClick={() => state.drawer.openDrawer()}>
            <img src={assetUrl('assets/icons/ic_menu.svg')} alt="" width={24} height={24} />
          </button>
          <button type="button" className="home-app-bar-title" onClick={() => void state.openProfile()}>
            <ProfilePicture photo={state.photo} size={30} />
            <span className="home-app-bar-lines">
              <h1 className="home-app-bar-name" style={fonts.regular}>
                {s.hi_} <b style={fonts.bold}>{state.fullName}</b>
              </h1>
              <span className="home-app-bar-type" style={fonts.regular}>
                {state.userTypeLabel}
              </span>
            </span>
          </button>
          {requests > 0 && (
            <button
              type="button"
              className="home-icon-button home-badged"
              aria-label={`${s.school_request} ${requests}`}
              onClick={() => void state.openSchoolRequests()}
            >
              <span className="home-school-icon" style={{ maskImage: `url(${assetUrl('assets/images/img_school.png')})` }} />
              <span className="home-badge">{requests}</span>
            </button>
          )}
          <button
            type="button"
            className="home-icon-button home-badged"
            // The red dot says there are unread messages; the name says how many.
            aria-label={state.hasUnreadNotifications ? `${s.notification}, ${state.unreadNotifications} ${accessibleName('unread')}` : s.notification}
            onClick={() => void state.openNotifications()}
          >
            <img src={assetUrl('assets/images/img_notification.png')} alt="" width={30} height={30} />
            {state.hasUnreadNotifications && <span className="home-dot" data-testid="unread-dot" />}
          </button>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});
