import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { fonts } from '../../../assets/app_style';
import type { Feelings } from '../../../data/entity/feeling/feelings';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { getLanguageString } from '../../../util/helper/helper_texts';
import { sanitisedHtml } from '../../../platform/safe_html';
import { keepLabelOnDialogOnly } from '../../customeview/modal_label';
import { PrimaryButton } from '../../customeview/primary_button';
import { FeelingIcon } from './feeling_icon';
import type { HomeMood } from './home_mood';
import './feeling.css';

/** What the mood dialog explains: the mood's picture and its description in the stored language, as safe HTML. */
export const FeelingDialog = observer(function FeelingDialog({ feeling, onClose }: { feeling: Feelings; onClose: () => void }) {
  const language = PreferenceManager.getSelectedLanguage();
  const html = useMemo(() => sanitisedHtml(getLanguageString(feeling.description ?? '', language)), [feeling, language]);
  return (
    <section className="feeling-dialog" aria-label={S.current.feeling}>
      <h2 className="feeling-dialog-title" style={{ ...fonts.bold, fontSize: 20 }}>
        {S.current.feeling}
      </h2>
      <FeelingIcon url={feeling.icon} size={30} fit="contain" />
      <div className="feeling-dialog-text" dangerouslySetInnerHTML={{ __html: html }} />
      <PrimaryButton label={S.current.okay} onTap={onClose} />
    </section>
  );
});

/** The mood dialog over the home screen, while a mood is to be explained; a tap outside closes it. */
export const ManageFeelingDialog = observer(function ManageFeelingDialog({ mood }: { mood: HomeMood }) {
  const feeling = mood.dialogFeeling;
  return (
    <IonModal
      className="feeling-dialog-modal"
      isOpen={feeling !== undefined}
      aria-label={S.current.feeling}
      onDidPresent={keepLabelOnDialogOnly}
      onDidDismiss={() => mood.closeDialog()}
    >
      {feeling && <FeelingDialog feeling={feeling} onClose={() => mood.closeDialog()} />}
    </IonModal>
  );
});
