import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';
import { PrimaryButton } from '../../customeview/primary_button';
import { ChangePasswordScreenState } from './change_password_screen_state';
import { homeActions } from './home_actions';
import { PasswordField } from './password_field';
import { ProfileFormBody } from './profile_form_body';
import './profile_screens.css';

/** The change-password tab of the profile screen. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const [state] = useState(() => new ChangePasswordScreenState(homeActions));

  useEffect(() => () => state.dispose(), [state]);

  const fields = [
    { label: S.current.current_password, controller: state.currentPasswordController, valid: (text: string) => state.currentPasswordValidation(text) },
    { label: S.current.new_password, controller: state.newPasswordController, valid: (text: string) => state.passWordValidation(text) },
    { label: S.current.confirm_password, controller: state.confirmPasswordController, valid: (text: string) => state.confirmPasswordValidation(text) },
  ];
  return (
    <ProfileFormBody form={state.formKey} isLoading={state.isLoading}>
      {fields.map((field) => (
        <div key={field.label}>
          <span className="form-label">{field.label}*</span>
          <PasswordField controller={field.controller} valid={field.valid} semanticsLabel={field.label} />
        </div>
      ))}
      <div className="form-button">
        <PrimaryButton label={S.current.change_password} onTap={() => void state.changePassword()} />
      </div>
    </ProfileFormBody>
  );
});
