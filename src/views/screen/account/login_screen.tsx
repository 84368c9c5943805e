import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { BaseTextButton } from '../../customeview/base_text_button';
import { laterScreen } from '../../customeview/lazy_screen';
import { PrimaryButton } from '../../customeview/primary_button';
import { HomeScreen } from '../home/lazy_home_screen';
import { FORGOT_PASSWORD_ROUTE } from './account_routes';
import { EmailField } from './email_field';
import { FormScreenScaffold } from './form_screen_scaffold';
import { PasswordField } from './password_field';
import { LoginScreenState } from './login_screen_state';
import './account_screens.css';

const ForgotPasswordScreen = laterScreen(() => import('./forgot_password_screen'), 'ForgotPasswordScreen');
const SignupScreen = laterScreen(() => import('./signup_screen'), 'SignupScreen');

/** The sign-in screen; after a password reset it opens with the e-mail address filled in. */
export const LoginScreen = observer(function LoginScreen({ routeEmail }: { routeEmail?: string }) {
  const [state] = useState(
    () =>
      new LoginScreenState(
        {
          showHome: () => void navigatorKey.current?.replaceAll(() => <HomeScreen />),
          openForgotPassword: () => navigatorKey.current?.push(() => <ForgotPasswordScreen />, { name: FORGOT_PASSWORD_ROUTE }) ?? Promise.resolve(undefined),
          openSignup: () => navigatorKey.current?.push(() => <SignupScreen />) ?? Promise.resolve(undefined),
          close: () => void navigatorKey.current?.pop(),
        },
        routeEmail,
      ),
  );

  // Home comes next once the form succeeds: its code loads while the form is filled in.
  useEffect(() => HomeScreen.preload(), []);
  useEffect(() => () => state.dispose(), [state]);

  return (
    <FormScreenScaffold page="sign-in" title={S.current.sign_in} onBack={() => state.back()} form={state.formKey} isLoading={state.isLoading}>
      <EmailField controller={state.emailController} textInputAction="next" valid={(text) => state.emailValidation(text)} />
      <PasswordField
        controller={state.passwordController}
        hintText={S.current.password}
        textInputAction="done"
        valid={(text) => state.passWordValidation(text)}
      />
      <div className="account-gap" />
      <PrimaryButton label={S.current.login} onTap={() => void state.signIn()} />
      <BaseTextButton label={S.current.forgot_password_question} onTap={() => void state.openForgotPassword()} />
      <p className="account-centred">
        {S.current.dont_have_account}
        <button type="button" className="account-link" style={{ color: cssColor(AppColors.primary) }} onClick={() => void state.openSignup()}>
          {S.current.sign_up}
        </button>
      </p>
    </FormScreenScaffold>
  );
});
