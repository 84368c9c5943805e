import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { FormScope } from '../../customeview/form_scope';
import { LazyScreen } from '../../customeview/lazy_screen';
import { PrimaryButton } from '../../customeview/primary_button';
import { ProgressWidget } from '../../customeview/progress_widget';
import { HomeScreen } from '../home/home_screen';
import { signOutContext } from './sign_out_context';
import { SignupScreenState, type UserType } from './signup_screen_state';
import './account_screens.css';

const WebViewScreen = lazy(() => import('../other/web_view_screen').then((m) => ({ default: m.WebViewScreen })));

/** The circular marker of one user-type option. */
function radioBtnCustome(chosen: boolean) {
  const primary = cssColor(AppColors.primary);
  return (
    <span className="user-type-marker" style={chosen ? { background: primary, borderColor: primary } : undefined}>
      {chosen && <span className="user-type-marker-centre" />}
    </span>
  );
}

/** The sign-up screen: a new "User" (student) or "Guardian" (parent) account. */
export const SignupScreen = observer(function SignupScreen() {
  const [state] = useState(
    () =>
      new SignupScreenState({
        ...signOutContext,
        showHome: () => void navigatorKey.current?.replaceAll(() => <HomeScreen />),
        openWebPage: (address, title) => void navigatorKey.current?.push(() => <LazyScreen screen={WebViewScreen} url={address} title={title} />),
        close: () => void navigatorKey.current?.pop(),
      }),
  );

  useEffect(() => {
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    return () => state.dispose();
  }, [state]);

  const options: [UserType, string][] = [
    ['student', S.current.user],
    ['parent', S.current.parent],
  ];
  const primary = { color: cssColor(AppColors.primary) };
  return (
    <IonPage>
      <CustomAppBar title={S.current.sign_up} onBack={() => state.back()} />
      <IonContent>
        <FormScope value={state.formKey}>
          <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <div className="user-type-choice" role="radiogroup">
              {options.map(([value, label]) => (
                <button
                  key={value}
                  type="button"
                  role="radio"
                  aria-checked={state.userType === value}
                  className="user-type-option"
                  onClick={() => state.chooseUserType(value)}
                >
                  {radioBtnCustome(state.userType === value)}
                  {label}
                </button>
              ))}
            </div>
            <div className="account-gap" />
            <div className="account-row">
              <BaseTextField
                controller={state.firstNameController}
                hintText={S.current.first_name}
                inputType="name"
                textCapitalization="words"
                valid={(text) => state.firstNameValidation(text)}
              />
              <BaseTextField
                controller={state.lastNameController}
                hintText={S.current.last_name}
                inputType="name"
                textCapitalization="words"
                valid={(text) => state.lastNameValidation(text)}
              />
            </div>
            <BaseTextField
              controller={state.emailController}
              hintText={S.current.email_address}
              inputType="emailAddress"
              valid={(text) => state.emailValidation(text)}
            />
            <BaseTextField
              controller={state.passwordController}
              hintText={S.current.password}
              isPassword
              inputType="visiblePassword"
              textInputAction="done"
              valid={(text) => state.passWordValidation(text)}
            />
            <BaseTextField
              controller={state.confirmPasswordController}
              hintText={S.current.confirm_password}
              isPassword
              inputType="visiblePassword"
              textInputAction="done"
              valid={(text) => state.confirmPasswordValidation(text)}
            />
            <PrimaryButton label={S.current.sign_up} onTap={() => void state.signUp()} />
            <p className="consent-line">
              {`${S.current.term_condititons_msg} `}
              <button type="button" className="account-link" style={primary} onClick={() => state.openLegalPage('terms-and-conditions')}>
                {S.current.terms_and_condition_new_sign_up}
              </button>
              {`${S.current.and_space} `}
              <button type="button" className="account-link" style={primary} onClick={() => state.openLegalPage('privacy-policy')}>
                {S.current.privacy_police_new_sign_up}
              </button>
              {` ${S.current.of_fernlock_}`}
            </p>
          </form>
        </FormScope>
      </IonContent>
      {state.isLoading && (
        // While the account is being made the whole screen ignores touches.
        <div className="account-progress is-blocking">
          <div className="account-progress-box">
            <ProgressWidget />
          </div>
        </div>
      )}
    </IonPage>
  );
});
