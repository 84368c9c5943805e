import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppAssets, assetUrl } from '../../../assets/app_assets';
import { navigatorKey } from '../../../app/app_navigator';
import { markFirstScreenShown } from '../../../app/first_screen';
import { S } from '../../../generated/l10n';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { HomeScreen } from '../home/lazy_home_screen';
import { BeforeSigninScreen } from '../account/before_signin_screen';

const SPLASH_MS = 500;

/** Where the splash leads: home when somebody is signed in, else the welcome screen. */
export function splashDestination() {
  return PreferenceManager.getIsUserLoggedIn() ? () => <HomeScreen /> : () => <BeforeSigninScreen />;
}

export function SplashScreen() {
  // Carries on the growth the page's own splash began, rather than starting it again.
  const [growthDelay] = useState(() => `-${Math.round(performance.now())}ms`);
  useEffect(() => {
    document.getElementById('boot-splash')?.remove();
    if (PreferenceManager.getIsUserLoggedIn()) HomeScreen.preload();
    const timer = setTimeout(() => {
      void navigatorKey.current?.replaceAll(splashDestination(), { animation: 'fade' }).then(markFirstScreenShown);
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage data-page="splash">
      <IonContent>
        <div className="splash">
          <img className="splash-logo" src={assetUrl(AppAssets.icLogo)} alt={S.current.exist_app_title} style={{ animationDelay: growthDelay }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
