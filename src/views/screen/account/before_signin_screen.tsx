import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppAssets, assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { AppStyles, fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { setAppLocale } from '../../../app/app_locale';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { CopyrightWidget } from '../../customeview/copyright_widget';
import { PrimaryButton } from '../../customeview/primary_button';
import { laterScreen } from '../../customeview/lazy_screen';
import { BeforeSigninScreenState } from './before_signin_screen_state';

const LoginScreen = laterScreen(() => import('./login_screen'), 'LoginScreen');
const SignupScreen = laterScreen(() => import('./signup_screen'), 'SignupScreen');

/** The welcome screen shown while nobody is signed in. */
export const BeforeSigninScreen = observer(function BeforeSigninScreen() {
  const [state] = useState(
    () =>
      new BeforeSigninScreenState({
        setLocale: setAppLocale,
        openLogin: () => navigatorKey.current?.push(() => <LoginScreen />) ?? Promise.resolve(undefined),
        openSignup: () => navigatorKey.current?.push(() => <SignupScreen />) ?? Promise.resolve(undefined),
      }),
  );

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  const primary = cssColor(AppColors.primary);
  return (
    <IonPage data-page="welcome">
      <IonContent>
        <div className="before-signin" style={{ backgroundImage: `url(${assetUrl(AppAssets.icBackground)})` }}>
          <div className="before-signin-page">
            <label className="language-choice">
              <img src={assetUrl('assets/images/ic_language.png')} alt="" width={20} height={20} />
              <select
                aria-label={S.current.app_language}
                value={state.selectedLanguage}
                onChange={(event) => void state.chooseLanguage(event.target.value)}
                style={{ backgroundImage: `url(${assetUrl('assets/icons/ic_drop_down.svg')})` }}
              >
                {state.languages.map((entry) => (
                  <option key={entry.value} value={entry.value}>
                    {entry.label}
                  </option>
                ))}
              </select>
            </label>
            <div className="before-signin-spacer" />
            <img className="before-signin-logo" src={assetUrl(AppAssets.icLogo)} alt={S.current.exist_app_title} />
            <p className="before-signin-message">{S.current.app_msg}</p>
            <div className="before-signin-buttons">
              <button
                type="button"
                className="outlined-button"
                onClick={() => void state.redirectToSignupScreen()}
                style={{ ...AppStyles.buttonStyle, background: '#ffffff', border: `2px solid ${primary}`, color: primary, ...fonts.bold, fontSize: 18 }}
              >
                {S.current.sign_up}
              </button>
              <PrimaryButton label={S.current.sign_in} onTap={() => void state.redirectToLoginScreen()} />
            </div>
            <CopyrightWidget />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
