import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { laterScreen } from '../../customeview/lazy_screen';
import { PrimaryButton } from '../../customeview/primary_button';
import { HomeScreen } from '../home/lazy_home_screen';
import { EmailField } from './email_field';
import { FormScreenScaffold } from './form_screen_scaffold';
import { PasswordField } from './password_field';
import { signOutContext } from './sign_out_context';
import { SignupScreenState, type UserType } from './signup_screen_state';
import './account_screens.css';

const WebViewScreen = laterScreen(() => import('../other/web_view_screen'), 'WebViewScreen');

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
        openWebPage: (address, title) => navigatorKey.current?.push(() => <WebViewScreen url={address} title={title} />) ?? Promise.resolve(undefined),
        close: () => void navigatorKey.current?.pop(),
      }),
  );

  // Home comes next once the form succeeds: its code loads while the form is filled in.
  useEffect(() => HomeScreen.preload(), []);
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
    // While the account is being made the whole screen ignores touches.
    <FormScreenScaffold page="sign-up" title={S.current.sign_up} onBack={() => state.back()} form={state.formKey} isLoading={state.isLoading} blocksWhileLoading>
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
      <EmailField controller={state.emailController} valid={(text) => state.emailValidation(text)} />
      <PasswordField
        controller={state.passwordController}
        hintText={S.current.password}
        textInputAction="done"
        valid={(text) => state.passWordValidation(text)}
      />
      <PasswordField
        controller={state.confirmPasswordController}
        hintText={S.current.confirm_password}
        textInputAction="done"
        valid={(text) => state.confirmPasswordValidation(text)}
      />
      <PrimaryButton label={S.current.sign_up} onTap={() => void state.signUp()} />
      <p className="consent-line">
        {`${S.current.term_condititons_msg} `}
        <button type="button" className="account-link" style={primary} onClick={() => void state.openLegalPage('terms-and-conditions')}>
          {S.current.terms_and_condition_new_sign_up}
        </button>
        {`${S.current.and_space} `}
        <button type="button" className="account-link" style={primary} onClick={() => void state.openLegalPage('privacy-policy')}>
          {S.current.privacy_police_new_sign_up}
        </button>
        {` ${S.current.of_fernlock_}`}
      </p>
    </FormScreenScaffold>
  );
});
