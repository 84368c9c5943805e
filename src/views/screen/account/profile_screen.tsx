import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppColors } from '../../../assets/app_colors';
import { AppStyles } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { ChangePasswordScreen } from './change_password_screen';
import { EditProfileScreen } from './edit_profile_screen';
import { ProfileScreenState } from './profile_screen_state';
import './profile_screens.css';

/** The signed-in user's profile: the edit-profile and change-password tabs, by tap or by swipe. */
export const ProfileScreen = observer(function ProfileScreen() {
  const [state] = useState(() => new ProfileScreenState());
  const pages = useRef<HTMLDivElement>(null);

  const pageIndex = (element: HTMLDivElement) => Math.round(element.scrollLeft / Math.max(element.clientWidth, 1));
  const showTab = (index: number) => {
    const element = pages.current;
    if (!element) return;
    if (pageIndex(element) === index) {
      state.onTabChanged(index, false);
      return;
    }
    state.onTabChanged(index, true);
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <IonPage data-page="profile">
      <CustomAppBar title={state.title} onBack={() => void navigatorKey.current?.pop()}>
        <div className="profile-tabs" role="tablist">
          {state.tabs.map((label, index) => {
            const selected = state.selectedIndex === index;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                className="profile-tab"
                aria-selected={selected}
                onClick={() => showTab(index)}
                style={selected ? { ...AppStyles.textSelectedTabLabelStyle, borderBottomColor: cssColor(AppColors.primary) } : undefined}
              >
                {label}
              </button>
            );
          })}
        </div>
      </CustomAppBar>
      <IonContent scrollY={false}>
        <div
          ref={pages}
          className="profile-pages"
          onScroll={(event) => {
            const index = pageIndex(event.currentTarget);
            if (index !== state.selectedIndex) state.onTabChanged(index, true);
          }}
          onScrollEnd={(event) => state.onTabChanged(pageIndex(event.currentTarget), false)}
        >
          <section className="profile-page" role="tabpanel" aria-label={state.tabs[0]} inert={state.selectedIndex !== 0}>
            <EditProfileScreen />
          </section>
          <section className="profile-page" role="tabpanel" aria-label={state.tabs[1]} inert={state.selectedIndex !== 1}>
            <ChangePasswordScreen />
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});
