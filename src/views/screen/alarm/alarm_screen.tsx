import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { AddBarButton } from '../../customeview/add_bar_button';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { InternetError } from '../../customeview/internet_error';
import { PlaceholderCards } from '../../customeview/placeholder_cards';
import { signOutContext } from '../account/sign_out_context';
import { LoadMoreFooter } from '../../customeview/load_more_footer';
import { AddAlarmScreen } from './add_alarm_screen';
import { AlarmItemWidget } from './alarm_item_widget';
import { AlarmScreenState, type AlarmNavigation } from './alarm_screen_state';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './alarm_screens.css';

const navigation: AlarmNavigation = {
  ...signOutContext,
  openForm: (alarm) => navigatorKey.current?.push(() => <AddAlarmScreen alarm={alarm} />) ?? Promise.resolve(undefined),
};

/** The rows, three placeholder cards while a first load runs, or the empty picture. */
const AlarmList = observer(function AlarmList({ state }: { state: AlarmScreenState }) {
  const list = state.con.alarmList;
  if (list.length > 0) {
    return (
      <ul className="alarm-list" aria-label={S.current.alarm}>
        {list.map((alarm, index) => (
          <AlarmItemWidget
            key={alarm.id ?? `at-${index}`}
            alarm={alarm}
            onMenu={(row, action) => row && void state.settingMenu(row, index, action)}
            onSwitch={(row, on) => row && void state.onSwitch(row, index, on)}
          />
        ))}
      </ul>
    );
  }
  if (state.isLoading) {
    return <PlaceholderCards count={3} />;
  }
  return <CustomViewNoDataFound message={S.current.no_alarm_data_found} />;
});

/** The alarms of the account: a guardian's who-filter, each alarm's switch and menu, and the Add Alarm button. */
export const AlarmScreen = observer(function AlarmScreen() {
  const [state] = useState(() => new AlarmScreenState(navigation));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const s = S.current;
  return (
    <IonPage data-page="alarms">
      <CustomAppBar title={s.alarm} onBack={() => void navigatorKey.current?.pop()}>
        {state.isParent && state.childMenuItems.length > 0 && (
          <div className="alarm-filter">
            <DropDownWidget
              items={state.childMenuItems.map((item) => item.label)}
              values={state.childMenuItems.map((item) => item.value)}
              selected={state.selectedUserId}
              onChanged={(value) => state.chooseWho(value)}
              disabled={false}
              label={s.filter}
            />
          </div>
        )}
      </CustomAppBar>
      <IonContent>
        {!state.con.isInternet ? (
          <InternetError onRetry={() => void state.getAlarmListAPI()} />
        ) : (
          <>
            <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
            <div className="alarm-screen">
              <AlarmList state={state} />
              <LoadMoreFooter
                isLoading={state.isLoadingMore}
                hasMore={state.con.hasMore}
                failed={state.loadFailed}
                noMoreText={s.no_more_data}
                onLoading={(complete) => void state._onLoading(complete)}
              />
            </div>
          </>
        )}
      </IonContent>
      <AddBarButton label={s.add_alarm} onTap={() => void state.addAlarm()} />
    </IonPage>
  );
});
