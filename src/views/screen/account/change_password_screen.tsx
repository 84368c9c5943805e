import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { FormScope } from '../../customeview/form_scope';
import { PrimaryButton } from '../../customeview/primary_button';
import { ProgressWidget } from '../../customeview/progress_widget';
import { ChangePasswordScreenState } from './change_password_screen_state';
import { homeActions } from './home_actions';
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
    <div className="profile-screens">
      <FormScope value={state.formKey}>
        <div className={state.isLoading ? 'form-body is-busy' : 'form-body'} inert={state.isLoading}>
          {fields.map((field) => (
            <div key={field.label}>
              <span className="form-label">{field.label}*</span>
              <BaseTextField controller={field.controller} isPassword inputType="visiblePassword" valid={field.valid} semanticsLabel={field.label} />
            </div>
          ))}
          <div className="form-button">
            <PrimaryButton label={S.current.change_password} onTap={() => void state.changePassword()} />
          </div>
        </div>
      </FormScope>
      {state.isLoading && (
        <div className="progress-overlay">
          <div className="progress-overlay-box">
            <ProgressWidget />
          </div>
        </div>
      )}
    </div>
  );
});
