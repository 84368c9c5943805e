import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import { S } from '../../../generated/l10n';
import { useEscapeCloses } from '../../customeview/escape_closes';
import { PrimaryButton } from '../../customeview/primary_button';
import { FilterBottomSheetState } from './filter_bottom_sheet_state';
import { videoCategories } from './video_categories';

interface FilterBottomSheetProps {
  onClose: () => void;
  /** Apply, with the selected choice's label. */
  onApply: (label: string) => void;
}

/**
 * The category filter, a sheet at the bottom that neither a tap outside nor a drag closes: only its close
 * icon, Apply, Escape and the system Back do.
 */
export const FilterBottomSheet = observer(function FilterBottomSheet({ onClose, onApply }: FilterBottomSheetProps) {
  const [state] = useState(() => new FilterBottomSheetState());
  const titleId = useId();
  const primary = cssColor(AppColors.primary);
  const s = S.current;

  const sheet = useRef<HTMLDivElement>(null);
  useEscapeCloses(sheet, onClose);

  useEffect(() => {
    navigatorKey.current?.setTopWillPop(() => {
      onClose();
      return false;
    });
    return () => navigatorKey.current?.setTopWillPop(undefined);
  }, [onClose]);

  return (
    <div className="filter-sheet-backdrop">
      <div ref={sheet} className="filter-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="filter-sheet-head">
          <button type="button" className="filter-sheet-close" aria-label={s.close} onClick={onClose}>
            <img src={assetUrl('assets/icons/ic_close.svg')} alt="" width={24} height={24} />
          </button>
          <h2 id={titleId} style={{ ...fonts.bold, fontSize: 20 }}>
            {s.filter}
          </h2>
        </div>
        <div className="filter-sheet-choices" role="radiogroup" aria-labelledby={titleId}>
          {videoCategories().map(({ label }) => {
            const selected = state.selectedCategory === label;
            return (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={selected}
                className="filter-sheet-choice"
                style={{ ...fonts.semiBold, color: selected ? primary : '#424242', borderColor: selected ? primary : 'transparent' }}
                onClick={() => state.select(label)}
              >
                {label}
              </button>
            );
          })}
        </div>
        <PrimaryButton label={s.apply} onTap={() => onApply(state.selectedCategory)} />
        <button type="button" className="filter-sheet-reset" style={{ ...fonts.semiBold, color: primary }} onClick={() => state.reset()}>
          {s.resetfilter}
        </button>
      </div>
    </div>
  );
});
