import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { InternetError } from '../../customeview/internet_error';
import { laterScreen } from '../../customeview/lazy_screen';
import { homeActions } from '../account/home_actions';
import { ChildLocationItem } from './child_location_item';
import { ChildLocationScreenState, type ChildLocationNavigation } from './child_location_screen_state';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './location_screens.css';

const ChildLocationMap = laterScreen(() => import('./child_location_map'), 'ChildLocationMap');

const navigation: ChildLocationNavigation = {
  ...homeActions,
  openMap: (position, link) => navigatorKey.current?.push(() => <ChildLocationMap position={position} link={link} />) ?? Promise.resolve(undefined),
};

/** Three cards that stand for the rows while the first load runs. */
function shimmerEffectView() {
  return (
    <div className="child-location-placeholders" aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <div key={index} className="child-location-placeholder" />
      ))}
    </div>
  );
}

/** A guardian's children with where each one last was, refreshed every 5 s. */
export const ChildLocationScreen = observer(function ChildLocationScreen() {
  const [state] = useState(() => new ChildLocationScreenState(navigation));

  useEffect(() => {
    state.initState();
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    return () => state.dispose();
  }, [state]);

  const rows = state.rows;
  return (
    <IonPage data-page="child-location">
      <CustomAppBar title={S.current.location} onBack={() => void state.onWillPop()} showRefresh onRefresh={() => state.onRefreshTap()} />
      <IonContent>
        {state.con.isInternet ? (
          <>
            <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
            <div className="child-location-list">
              {rows.length > 0 ? (
                <ul>
                  {rows.map(({ link, lines }, index) => (
                    <ChildLocationItem key={link.id ?? `at-${index}`} link={link} lines={lines} onMap={(tapped) => void state.openMap(tapped)} />
                  ))}
                </ul>
              ) : state.isLoading ? (
                shimmerEffectView()
              ) : (
                <CustomViewNoDataFound />
              )}
            </div>
          </>
        ) : (
          <InternetError onRetry={() => state.retry()} />
        )}
      </IonContent>
    </IonPage>
  );
});
