import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { locateOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { laterScreen } from '../../customeview/lazy_screen';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { signOutContext } from '../account/sign_out_context';
import { SettingsScreenState, type SettingsSwitch } from './settings_screen_state';
import '../account/profile_screens.css';
import '../../customeview/switch_button.css';

const GetInTochScreen = laterScreen(() => import('../getintoch/get_in_toch_screen'), 'GetInTochScreen');

/** The settings screen: notification switches, a student's location switches, account deletion and sign-out. */
export const SettingsScreen = observer(function SettingsScreen() {
  const [state] = useState(
    () =>
      new SettingsScreenState({
        ...signOutContext,
        openDeleteAccount: () => navigatorKey.current?.push(() => <GetInTochScreen isDelete />) ?? Promise.resolve(undefined),
      }),
  );

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const plainToggle = (name: Exclude<SettingsSwitch, 'isTrackingOn'>) => (value: boolean) => void state.onPlainToggle(name, value);
  const picture = (path: string) => <img src={assetUrl(path)} alt="" />;

  return (
    <IonPage data-page="settings">
      <CustomAppBar title={S.current.setting} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        <div className="settings-list" style={{ position: 'relative' }}>
          {state.isStudent && (
            <>
              <h2 className="settings-section">{S.current.location}</h2>
              <SwitchRow
                icon={<IonIcon icon={locationOutline} aria-hidden="true" />}
                label={S.current.track_my_location}
                checked={state.isTrackingOn}
                onToggle={(value) => void state.onTrackingToggle(value)}
              />
              <div className="settings-divider" />
              <SwitchRow
                icon={<IonIcon icon={locateOutline} aria-hidden="true" />}
                label={S.current.guardian_location}
                checked={state.isGuardianSeeOn}
                onToggle={plainToggle('isGuardianSeeOn')}
              />
            </>
          )}
          <h2 className="settings-section">{S.current.todo}</h2>
          <SwitchRow
            icon={picture('assets/images/img_to_do.png')}
            label={S.current.to_do_notification}
            checked={state.isTodoOn}
            onToggle={plainToggle('isTodoOn')}
          />
          <h2 className="settings-section">{S.current.alarm}</h2>
          <SwitchRow
            icon={picture('assets/images/img_alarm_side.png')}
            label={S.current.alarm_notification}
            checked={state.isAlarmOn}
            onToggle={plainToggle('isAlarmOn')}
          />
          <h2 className="settings-section">{S.current.calendar}</h2>
          <SwitchRow
            icon={picture('assets/images/img_calender_side.png')}
            label={S.current.task_notification}
            checked={state.isCalendarOn}
            onToggle={plainToggle('isCalendarOn')}
          />
          <div className="settings-divider" />
          <button type="button" className="settings-row" onClick={() => void state.openDeleteAccount()}>
            {picture('assets/icons/ic_delete.svg')}
            <span className="settings-row-text">{S.current.delete_account}</span>
          </button>
          <button type="button" className="settings-logout" onClick={() => void state.onLogoutTap()}>
            {S.current.logout}
          </button>
          {state.isBusy && <ProgressOverlay />}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** One switch row; without a toggle action the switch only shows its value. */
const SwitchRow = observer(function SwitchRow({
  icon,
  label,
  checked,
  onToggle,
}: {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onToggle?: (value: boolean) => void;
}) {
  return (
    <div className="settings-row">
      {icon}
      <span className="settings-row-text">{label}</span>
      <button
        type="button"
        role="switch"
        className="switch-button"
        aria-label={label}
        aria-checked={checked}
        disabled={!onToggle}
        onClick={() => onToggle?.(!checked)}
        style={checked ? { background: cssColor(AppColors.primary) } : undefined}
      />
    </div>
  );
});
