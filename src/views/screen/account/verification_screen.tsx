import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { PrimaryButton } from '../../customeview/primary_button';
import { FormScreenScaffold } from './form_screen_scaffold';
import { PinCodeFields } from './pin_code_fields';
import { signOutContext } from './sign_out_context';
import { VerificationScreenState } from './verification_screen_state';
import './account_screens.css';

/** Confirms the signed-in user's e-mail address with the six-digit code sent to it. */
export const VerificationScreen = observer(function VerificationScreen({ email }: { email: string }) {
  const [state] = useState(() => new VerificationScreenState(email, { ...signOutContext, close: () => void navigatorKey.current?.pop() }));

  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <FormScreenScaffold page="verification" title={S.current.verification_email} onBack={() => void navigatorKey.current?.pop()} form={state.formKey} isLoading={state.isLoading}>
      <p className="verification-email" style={{ color: '#999999' }}>
        {S.current.please_enter_4_digit}
      </p>
      <p className="verification-email">{state.email}</p>
      <PinCodeFields length={6} label={S.current.otp} onCompleted={(code) => state.onCodeCompleted(code)} />
      <div className="account-gap" />
      <PrimaryButton label={S.current.verify} onTap={() => void state.verify()} />
      <p className="account-centred">
        {S.current.did_not}
        <button type="button" className="account-link" style={{ color: cssColor(AppColors.primary) }} onClick={() => void state.resendCode()}>
          {S.current.resend_code}
        </button>
      </p>
    </FormScreenScaffold>
  );
});
