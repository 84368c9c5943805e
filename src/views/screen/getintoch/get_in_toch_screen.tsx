import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { BaseTextField } from '../../customeview/base_text_field';
import { CountryPickerDialog } from '../../customeview/country_picker_dialog';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { PhoneCodeButton } from '../../customeview/phone_code_button';
import { PrimaryButton } from '../../customeview/primary_button';
import { homeActions } from '../account/home_actions';
import { KeyboardBar } from '../account/keyboard_bar';
import { ProfileFormBody } from '../account/profile_form_body';
import { GetInTochScreenState } from './get_in_toch_screen_state';
import '../account/profile_screens.css';

/** The contact form; with `isDelete` it is the request to delete the account. */
export const GetInTochScreen = observer(function GetInTochScreen({ isDelete }: { isDelete: boolean }) {
  const [state] = useState(() => new GetInTochScreenState(isDelete, homeActions));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage data-page="get-in-touch">
      <CustomAppBar
        title={state.title}
        onBack={() => {
          Helper.dismissKeyboard();
          void navigatorKey.current?.pop();
        }}
      />
      <IonContent>
        <ProfileFormBody form={state.formKey} isLoading={state.isLoading} style={{ position: 'relative' }}>
          <p className="form-intro">{S.current.msg_contact_us}</p>
          <div className="form-row">
            <div>
              <span className="form-label">{S.current.first_name} *</span>
              <BaseTextField
                controller={state.firstNameController}
                isReadOnly
                isEnable={false}
                valid={(text) => state.firstNameValidation(text)}
                semanticsLabel={S.current.first_name}
              />
            </div>
            <div>
              <span className="form-label">{S.current.last_name} *</span>
              <BaseTextField
                controller={state.lastNameController}
                isReadOnly
                isEnable={false}
                valid={(text) => state.lastNameValidation(text)}
                semanticsLabel={S.current.last_name}
              />
            </div>
          </div>
          <span className="form-label">{S.current.email_address} *</span>
          <BaseTextField
            controller={state.emailController}
            isReadOnly
            isEnable={false}
            valid={(text) => state.emailValidation(text)}
            semanticsLabel={S.current.email_address}
          />
          <span className="form-label">{S.current.subject} *</span>
          <BaseTextField controller={state.subjectController} valid={(text) => state.subjectValidation(text)} semanticsLabel={S.current.subject} />
          <span className="form-label">{S.current.mobile_number}</span>
          <div className="phone-row">
            <PhoneCodeButton isoCode={state.countryCode} dialCode={state.phoneCode} onTap={() => state.openCountryPicker()} />
            <div className="phone-field">
              <BaseTextField controller={state.phoneController} inputType="phone" semanticsLabel={S.current.mobile_number} />
            </div>
          </div>
          <span className="form-label">{S.current.write_msg} *</span>
          <KeyboardBar focusNode={state.messageFocus}>
            <BaseTextField
              controller={state.messageController}
              focusNode={state.messageFocus}
              minLine={5}
              maxLines={5}
              inputType="multiline"
              textInputAction="newline"
              valid={(text) => state.messageArea(text)}
              semanticsLabel={S.current.write_msg}
            />
          </KeyboardBar>
          <div className="form-button">
            <PrimaryButton label={S.current.send_msg} onTap={() => void state.sendMessage()} />
          </div>
        </ProfileFormBody>
      </IonContent>
      {state.isCountryPickerOpen && <CountryPickerDialog onPicked={(country) => state.pickCountry(country)} onDismiss={() => state.closeCountryPicker()} />}
    </IonPage>
  );
});
