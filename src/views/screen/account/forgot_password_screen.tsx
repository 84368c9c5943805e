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
import { ForgotPasswordScreenState } from './forgot_password_screen_state';
import { signOutContext } from './sign_out_context';
import './account_screens.css';

const ResetPasswordScreen = lazy(() => import('./reset_password_screen').then((m) => ({ default: m.ResetPasswordScreen })));

/** Asks for the registered e-mail address and has a code sent to it. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const [state] = useState(
    () =>
      new ForgotPasswordScreenState({
        ...signOutContext,
        openResetPassword: (email) => void navigatorKey.current?.push(() => <LazyScreen screen={ResetPasswordScreen} routeEmail={email} />),
        close: () => void navigatorKey.current?.pop(),
      }),
  );

  useEffect(() => () => state.dispose(), [state]);

  return (
    <IonPage>
      <CustomAppBar title={S.current.forgot_password} onBack={() => state.back()} />
      <IonContent>
        <FormScope value={state.formKey}>
          <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <p className="account-text">{S.current.registered_email_msg}</p>
            <BaseTextField
              controller={state.emailController}
              hintText={S.current.email_address}
              inputType="emailAddress"
              textInputAction="done"
              valid={(text) => state.emailValidation(text)}
            />
            <div className="account-gap" />
            <PrimaryButton label={S.current.send_otp} onTap={() => void state.forgotPasswordAPI()} />
            <p className="account-centred">
              <button type="button" className="account-link" style={{ color: cssColor(AppColors.primary) }} onClick={() => state.alreadyHaveOtp()}>
                {S.current.already_have_otp}
              </button>
            </p>
          </form>
        </FormScope>
        {state.isLoading && (
          <div className="account-progress">
            <div className="account-progress-box">
              <ProgressWidget />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
