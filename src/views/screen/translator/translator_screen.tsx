import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { PrimaryButton } from '../../customeview/primary_button';
import { ProgressWidget } from '../../customeview/progress_widget';
import { TouchEffectButton } from '../../customeview/touch_effect_button';
import { KeyboardBar } from '../account/keyboard_bar';
import { LanguagePickerDialog } from './language_picker_dialog';
import { hasSpeech, TranslatorScreenState, type PickerSide } from './translator_screen_state';
import './translator_screen.css';
import { accessibleName } from '../../../generated/intl/accessible_names';

const LanguageBox = observer(function LanguageBox({ state, side }: { state: TranslatorScreenState; side: PickerSide }) {
  const language = side === 'from' ? state.fromLanguage : state.toLanguage;
  return (
    <button
      type="button"
      className="translator-language"
      style={{ background: cssColor(AppColors.guardianPrimaryButtonColor) }}
      aria-label={`${accessibleName(side === 'from' ? 'from_language' : 'to_language')}: ${language.name ?? ''}`}
      onClick={() => state.openPicker(side)}
    >
      {language.name}
    </button>
  );
});

/** Typed text translated between 101 languages, either side read aloud. */
export const TranslatorScreen = observer(function TranslatorScreen() {
  const [state] = useState(() => new TranslatorScreenState());

  useEffect(() => {
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    state.initState();
    return () => state.dispose();
  }, [state]);

  const s = S.current;
  return (
    <IonPage data-page="translator">
      <CustomAppBar title={s.translator} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        <div className="translator-form">
          <div className="translator-languages">
            <LanguageBox state={state} side="from" />
            <button type="button" className="translator-swap" aria-label={accessibleName('swap_languages')} onClick={() => state.changeLanguageFromTo()}>
              <img src={assetUrl('assets/images/img_forward_backward.png')} alt="" width={32} height={32} />
            </button>
            <LanguageBox state={state} side="to" />
          </div>
          <KeyboardBar focusNode={state.inputFocus} onDone={() => void state.done()}>
            <div className="translator-field">
              <BaseTextField
                controller={state.inputController}
                focusNode={state.inputFocus}
                hintText={s.enter_text}
                minLine={4}
                maxLines={4}
                inputType="multiline"
                textInputAction="newline"
              />
              {hasSpeech(state.fromLanguage) && (
                <TouchEffectButton label={`${s.text_to_speech}: ${state.fromLanguage.name ?? ''}`} onTap={() => void state.fromLanguageTextToSpeech()} />
              )}
            </div>
          </KeyboardBar>
          <div className="translator-field">
            <BaseTextField controller={state.outputController} hintText={s.translation} minLine={4} maxLines={4} inputType="multiline" isReadOnly />
            {hasSpeech(state.toLanguage) && (
              <TouchEffectButton label={`${s.text_to_speech}: ${state.toLanguage.name ?? ''}`} onTap={() => void state.toLanguageTextToSpeech()} />
            )}
            {state.isTranslating && (
              <div className="translator-spinner">
                <ProgressWidget />
              </div>
            )}
          </div>
          <PrimaryButton label={s.translate} onTap={state.isTranslate ? () => void state.translate() : undefined} />
        </div>
      </IonContent>
      {state.picker && <LanguagePickerDialog state={state} />}
    </IonPage>
  );
});
