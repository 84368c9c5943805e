/*
 * Renders the language choice and forwards its events to a screen state, which holds the selection
 * and the rules. A choice in the drop-down changes only that selection; Apply switches to it and
 * stores it. The app bar's back button pops without a result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { setAppLocale } from '../../../app/app_locale';
import { navigatorKey } from '../../../app/app_navigator';
import { S } from '../../../generated/l10n';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { PrimaryButton } from '../../customeview/primary_button';
import { LanguageSelectionScreenState } from './language_selection_screen_state';
import '../account/profile_screens.css';

/** The in-app language screen; pops true when the language was changed. */
export const LanguageSelectionScreen = observer(function LanguageSelectionScreen() {
  // The initialiser runs once per mount, so re-renders keep the same state and its selection. The
  // navigator is looked up when the screen closes, not when the state is made.
  const [state] = useState(() => new LanguageSelectionScreenState({ setLocale: setAppLocale, pop: (result) => void navigatorKey.current?.pop(result) }));

  useEffect(() => {
    state.initState();
    // Cancels the pending re-application of the stored language if the screen closes before it has
    // run.
    return () => state.dispose();
  }, [state]);

  const { labels, selected } = state.dropDownList();
  return (
    <IonPage data-page="language">
      <CustomAppBar title={S.current.language} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        <div className="profile-screens">
          <p className="form-label">{S.current.app_language}</p>
          <DropDownWidget items={labels} selected={selected} onChanged={(label) => state.chooseLabel(label)} disabled={false} label={S.current.app_language} />
          <div className="form-button">
            <PrimaryButton label={S.current.apply} onTap={() => void state.apply()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
