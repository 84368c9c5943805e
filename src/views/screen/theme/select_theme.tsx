import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { PrimaryButton } from '../../customeview/primary_button';
import { ItemTheme } from './item_theme';
import { SelectThemeState } from './select_theme_state';
import './select_theme.css';

/** The colour theme chooser; Apply recolours the app and closes with true, Back closes with nothing. */
export const SelectTheme = observer(function SelectTheme() {
  const [state] = useState(() => new SelectThemeState((applied) => void navigatorKey.current?.pop(applied)));

  useEffect(() => {
    state.initState();
  }, [state]);

  const s = S.current;
  return (
    <IonPage className="select-theme" data-page="theme">
      <CustomAppBar title={s.choose_theme} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        <div className="select-theme-body">
          <h2 className="select-theme-label" style={{ ...fonts.bold, fontSize: 18 }}>
            {s.select_theme}
          </h2>
          <div className={`select-theme-grid${Helper.isTablet() ? ' is-tablet' : ''}`}>
            {state.themes.map((theme) => (
              <ItemTheme key={theme.id} theme={theme} onTap={(tapped) => state.onTap(tapped)} />
            ))}
          </div>
          <PrimaryButton label={s.apply} onTap={() => void state.apply()} />
        </div>
      </IonContent>
    </IonPage>
  );
});
