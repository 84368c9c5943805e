import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { keepLabelOnDialogOnly } from '../../customeview/modal_label';
import { PrimaryButton } from '../../customeview/primary_button';
import type { HomeMood } from './home_mood';
import { ManageFeelingItem } from './manage_feeling_item';
import type { UploadMoodBottomSheetState } from './upload_mood_bottom_sheet_state';
import './feeling.css';

const SheetContent = observer(function SheetContent({ state, onClose }: { state: UploadMoodBottomSheetState; onClose: () => void }) {
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const s = S.current;
  return (
    <section className="mood-sheet-body" aria-label={s.manage_feeling}>
      <div className="mood-sheet-head">
        <button type="button" className="mood-sheet-close" aria-label={s.close} onClick={onClose}>
          ×
        </button>
        <h2 className="mood-sheet-title" style={{ ...fonts.bold, fontSize: 20 }}>
          {s.manage_feeling}
        </h2>
      </div>
      <div className="mood-sheet-row">
        {state.feelings.map((feeling) => (
          <ManageFeelingItem key={feeling.id} feeling={feeling} isSelected={feeling.id === state.selectedMoodId} onTap={(tapped) => state.onTap(tapped)} />
        ))}
      </div>
      <PrimaryButton label={s.update_mood} onTap={() => state.updateMood()} />
    </section>
  );
});

/** The mood picker as a sheet from the bottom; closing it by its cross, a swipe or a tap outside changes nothing. */
export const UploadMoodBottomSheet = observer(function UploadMoodBottomSheet({ mood }: { mood: HomeMood }) {
  // The picker stays drawn while the sheet slides away.
  const [shown, setShown] = useState(mood.sheet);
  useEffect(() => {
    if (mood.sheet) setShown(mood.sheet);
  }, [mood.sheet]);
  return (
    <IonModal
      className="mood-sheet"
      isOpen={mood.sheet !== undefined}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      aria-label={S.current.manage_feeling}
      onDidPresent={keepLabelOnDialogOnly}
      onDidDismiss={() => mood.closeSheet()}
    >
      {shown && <SheetContent state={shown} onClose={() => mood.closeSheet()} />}
    </IonModal>
  );
});
