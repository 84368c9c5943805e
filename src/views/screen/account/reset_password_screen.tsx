import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { laterScreen } from '../../customeview/lazy_screen';
import { PrimaryButton } from '../../customeview/primary_button';
import { popBelowSignIn } from './account_routes';
import { EmailField } from './email_field';
import { FormScreenScaffold } from './form_screen_scaffold';
import { PasswordField } from './password_field';
import { ResetPasswordScreenState } from './reset_password_screen_state';
import { signOutContext } from './sign_out_context';
import './account_screens.css';

const LoginScreen = laterScreen(() => import('./login_screen'), 'LoginScreen');

async function returnToSignIn(email: string): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  await popBelowSignIn(navigator);
  void navigator.push(() => <LoginScreen routeEmail={email} />);
}

/** Takes the e-mailed code and the new password; afterwards a fresh sign-in screen shows the address. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen({ routeEmail }: { routeEmail?: string }) {
  const [state] = useState(
    () =>
      new ResetPasswordScreenState(routeEmail, {
        ...signOutContext,
        returnToSignIn: (email) => void returnToSignIn(email),
        close: () => void navigatorKey.current?.pop(),
      }),
  );

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <FormScreenScaffold page="reset-password" title={S.current.reset_passowrd} onBack={() => state.back()} form={state.formKey} isLoading={state.isLoading}>
      <p className="account-text">{S.current.msg_enter_otp}</p>
      <EmailField controller={state.emailController} valid={(text) => state.emailValidation(text)} />
      <BaseTextField controller={state.otpController} hintText={S.current.otp} inputType="number" valid={(text) => state.otpValidation(text)} />
      <PasswordField controller={state.passwordController} hintText={S.current.new_password} valid={(text) => state.passWordValidation(text)} />
      <PasswordField
        controller={state.confirmPasswordController}
        hintText={S.current.confirm_password}
        textInputAction="done"
        valid={(text) => state.confirmPasswordValidation(text)}
      />
      <div className="account-gap" />
      <PrimaryButton label={S.current.reset_passowrd} onTap={() => void state.resetPasswordAPI()} />
    </FormScreenScaffold>
  );
});
