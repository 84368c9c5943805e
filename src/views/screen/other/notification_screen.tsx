import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { pushScreens } from '../../../app/push_screens';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { InternetError } from '../../customeview/internet_error';
import { PlaceholderCards } from '../../customeview/placeholder_cards';
import { signOutContext } from '../account/sign_out_context';
import { NotificationItem } from './notification_item';
import { NotificationScreenState, type NotificationNavigation } from './notification_screen_state';
import '../alarm/alarm_screens.css';
import { PullToRefresh } from '../../customeview/pull_to_refresh';

const navigation: NotificationNavigation = {
  ...signOutContext,
  open: (screen) => navigatorKey.current?.push(pushScreens[screen], { name: screen }) ?? Promise.resolve(undefined),
};

const NotificationList = observer(function NotificationList({ state }: { state: NotificationScreenState }) {
  const list = state.con.notificationList ?? [];
  if (list.length > 0) {
    return (
      <ul className="alarm-list" aria-label={S.current.notification}>
        {list.map((notification, index) => (
          <NotificationItem
            key={notification.uniqueId ?? `at-${index}`}
            notification={notification}
            onTap={(tapped) => void state.redirectToNotificationScreen(tapped)}
          />
        ))}
      </ul>
    );
  }
  if (state.isLoading) {
    return <PlaceholderCards count={3} />;
  }
  return <CustomViewNoDataFound />;
});

/** What the server sent the user; the back arrow hands back true, so that the home screen clears its unread mark. */
export const NotificationScreen = observer(function NotificationScreen() {
  const [state] = useState(() => new NotificationScreenState(navigation));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage data-page="notifications">
      <CustomAppBar title={S.current.notification} onBack={() => void navigatorKey.current?.pop(true)} />
      <IonContent>
        {!state.con.isInternet ? (
          <InternetError onRetry={() => void state.getNotificationList()} />
        ) : (
          <>
            <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
            <div className="alarm-screen">
              <NotificationList state={state} />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
});
