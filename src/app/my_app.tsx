import { IonApp, IonNav } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { primaryByTheme } from '../assets/app_colors';
import { byTheme, cssColor } from '../assets/theme_table';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import type { Locale } from '../generated/l10n';
import { SplashScreen } from '../views/screen/splash/splash_screen';
import { AppNavigator, type NavElement } from './app_navigator';
import { fadeTransition } from './fade_transition';
import { listenToBackActions } from './back_actions';
import { MyAppState } from './my_app_state';
import { registerAppState, setAppLocale } from './app_locale';

const splash = () => <SplashScreen />;

interface MyAppProps {
  navigatorKey: { current: AppNavigator | null };
}

/** The app object: its navigator, its locale and its theme colour. */
export const MyApp = Object.assign(
  observer(function MyApp({ navigatorKey }: MyAppProps) {
    const [state] = useState(() => {
      const created = new MyAppState();
      created.initState();
      return created;
    });
    const navRef = useRef<HTMLIonNavElement>(null);

    useEffect(() => {
      registerAppState(state);
      const nav = navRef.current;
      if (nav) navigatorKey.current = new AppNavigator(nav as unknown as NavElement, fadeTransition);
      const stopListening = listenToBackActions(() => navigatorKey.current);
      return () => {
        stopListening();
        registerAppState(undefined);
        navigatorKey.current = null;
      };
    }, [state, navigatorKey]);

    // The theme colour is read from the preferences at each build of the app object.
    const primary = cssColor(byTheme(PreferenceManager.getCurrentTheme(), primaryByTheme));
    document.title = 'Quillory';
    document.documentElement.lang = state._locale.countryCode?.toLowerCase() ?? 'en';
    return (
      <IonApp style={{ '--ion-color-primary': primary } as React.CSSProperties}>
        <IonNav ref={navRef} root={splash} animated />
      </IonApp>
    );
  }),
  {
    /** Switches the running app to a locale; nothing happens before the app is mounted. */
    setLocale(locale: Locale): void {
      setAppLocale(locale);
    },
  },
);
