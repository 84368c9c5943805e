import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { CopyrightWidget } from '../../customeview/copyright_widget';
import { HomeScreenState } from './home_screen_state';

/** The home dashboard of a signed-in user. */
export const HomeScreen = observer(function HomeScreen() {
  const [state] = useState(() => new HomeScreenState(() => void navigatorKey.current?.replaceAll(() => <HomeScreen />)));

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage>
      <IonContent>
        <div className="home-screen">
          <h1 style={{ ...fonts.bold, fontSize: 22, color: '#222222' }}>
            {S.current.hi_}
            {state.userName}
          </h1>
          <p className="home-email">{state.email}</p>
          <CopyrightWidget />
        </div>
      </IonContent>
    </IonPage>
  );
});
