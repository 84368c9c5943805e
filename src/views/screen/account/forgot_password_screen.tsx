import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { laterScreen } from '../../customeview/lazy_screen';
import { PrimaryButton } from '../../customeview/primary_button';
import { ForgotPasswordScreenState } from './forgot_password_screen_state';
import { EmailField } from './email_field';
import { FormScreenScaffold } from './form_screen_scaffold';
import { signOutContext } from './sign_out_context';
import './account_screens.css';

const ResetPasswordScreen = laterScreen(() => import('./reset_password_screen'), 'ResetPasswordScreen');

/** Asks for the registered e-mail address and has a code sent to it. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const [state] = useState(
    () =>
      new ForgotPasswordScreenState({
        ...signOutContext,
        openResetPassword: (email) => navigatorKey.current?.push(() => <ResetPasswordScreen routeEmail={email} />) ?? Promise.resolve(undefined),
        close: () => void navigatorKey.current?.pop(),
      }),
  );

  useEffect(() => () => state.dispose(), [state]);

  return (
    <FormScreenScaffold page="forgot-password" title={S.current.forgot_password} onBack={() => state.back()} form={state.formKey} isLoading={state.isLoading}>
      <p className="account-text">{S.current.registered_email_msg}</p>
      <EmailField controller={state.emailController} textInputAction="done" valid={(text) => state.emailValidation(text)} />
      <div className="account-gap" />
      <PrimaryButton label={S.current.send_otp} onTap={() => void state.forgotPasswordAPI()} />
      <p className="account-centred">
        <button type="button" className="account-link" style={{ color: cssColor(AppColors.primary) }} onClick={() => void state.alreadyHaveOtp()}>
          {S.current.already_have_otp}
        </button>
      </p>
    </FormScreenScaffold>
  );
});
