import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { PrimaryButton } from '../../customeview/primary_button';
import type { HomeMood } from './home_mood';
import { ManageFeelingItem } from './manage_feeling_item';
import type { UploadMoodBottomSheetState } from './upload_mood_bottom_sheet_state';
import './feeling.css';

const SheetContent = observer(function SheetContent({ state, onClose, titleId }: { state: UploadMoodBottomSheetState; onClose: () => void; titleId: string }) {
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const s = S.current;
  return (
    <div className="mood-sheet-body">
      <div className="mood-sheet-head">
        <button type="button" className="mood-sheet-close" aria-label={s.close} onClick={onClose}>
          ×
        </button>
        <h2 id={titleId} className="mood-sheet-title" style={{ ...fonts.bold, fontSize: 20 }}>
          {s.manage_feeling}
        </h2>
      </div>
      <div className="mood-sheet-row">
        {state.feelings.map((feeling) => (
          <ManageFeelingItem key={feeling.id} feeling={feeling} isSelected={feeling.id === state.selectedMoodId} onTap={(tapped) => state.onTap(tapped)} />
        ))}
      </div>
      <PrimaryButton label={s.update_mood} onTap={() => state.updateMood()} />
    </div>
  );
});

/** The mood picker as a sheet from the bottom; closing it by its cross, a swipe or a tap outside changes nothing. */
export const UploadMoodBottomSheet = observer(function UploadMoodBottomSheet({ mood }: { mood: HomeMood }) {
  const titleId = useId();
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
      aria-labelledby={titleId}
      onDidDismiss={() => mood.closeSheet()}
    >
      {shown && <SheetContent state={shown} onClose={() => mood.closeSheet()} titleId={titleId} />}
    </IonModal>
  );
});
