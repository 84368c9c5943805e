import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { CopyrightWidget } from '../../customeview/copyright_widget';
import { InternetError } from '../../customeview/internet_error';
import { PrimaryRipple } from '../../customeview/primary_ripple';
import { ProgressWidget } from '../../customeview/progress_widget';
import { UpgradeAlert } from '../../customeview/upgrade_alert';
import { ManageFeelingDialog } from '../feeling/manage_feeling_dialog';
import { MoodCard } from '../feeling/mood_card';
import { UploadMoodBottomSheet } from '../feeling/upload_mood_bottom_sheet';
import { drawerSwipe } from './drawer_swipe';
import { HomeAppBar } from './home_app_bar';
import { HomeDrawer } from './home_drawer';
import { homeNavigation } from './home_navigation';
import { HomeScreenState } from './home_screen_state';
import type { HomeTile } from './home_tiles';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './home_screen.css';

/** One feature tile: its picture, its title and, when there is one, its counter. */
function buildCard(tile: HomeTile, onTap: () => void) {
  return (
    <button key={tile.id} type="button" className="home-tile ion-activatable" style={{ background: cssColor(tile.color) }} onClick={onTap}>
      <PrimaryRipple />
      <img src={assetUrl(tile.picture)} alt="" width={55} height={55} />
      <span className="home-tile-title" style={fonts.bold}>
        {tile.title}
      </span>
      {tile.counter !== '' && <span className="home-tile-counter">{tile.counter}</span>}
    </button>
  );
}

const EmailBanner = observer(function EmailBanner({ state }: { state: HomeScreenState }) {
  const s = S.current;
  return (
    <div className="home-banner" role="status">
      <div className="home-banner-text">
        <span style={fonts.bold}>{s.err_msg_email_not_verified}</span>
        <button type="button" className="home-banner-link" onClick={() => void state.openVerification()}>
          {s.verify_now}
        </button>
      </div>
      <button type="button" className="home-banner-close" aria-label={s.close} onClick={() => state.dismissBanner()}>
        ×
      </button>
    </div>
  );
});

const Dashboard = observer(function Dashboard({ state }: { state: HomeScreenState }) {
  return (
    <>
      <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
      <div className="home-body">
        {!state.isEmailVerified && <EmailBanner state={state} />}
        {state.isStudent && <MoodCard mood={state.mood} />}
        <h2 className="home-features" style={fonts.bold}>
          {S.current.features}
        </h2>
        <div className="home-tiles">{state.tiles.map((tile) => buildCard(tile, () => void state.onTileTap(tile.id)))}</div>
        <CopyrightWidget />
      </div>
    </>
  );
});

/** The home dashboard of a signed-in user. */
export const HomeScreen = observer(function HomeScreen() {
  const [state] = useState(() => new HomeScreenState(homeNavigation(() => void navigatorKey.current?.replaceAll(() => <HomeScreen />))));

  const [swipe] = useState(() => drawerSwipe(state.drawer));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage className="home-screen" data-page="home" {...swipe}>
      <UpgradeAlert manager={state.upgradeAlertManager} onDecision={() => undefined} />
      <HomeAppBar state={state} />
      <IonContent>
        {state.isInternet ? <Dashboard state={state} /> : <InternetError onRetry={() => state.retry()} />}
        {state.isLoading && (
          <div className="home-loading" slot="fixed">
            <ProgressWidget />
          </div>
        )}
      </IonContent>
      <HomeDrawer state={state} />
      {state.isStudent && <UploadMoodBottomSheet mood={state.mood} />}
      <ManageFeelingDialog mood={state.mood} />
    </IonPage>
  );
});
