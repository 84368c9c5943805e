import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../assets/app_assets';
import { fonts } from '../../assets/app_style';
import { S } from '../../generated/l10n';
import { useEscapeCloses } from './escape_closes';
import './bottom_sheet.css';

interface BottomSheetProps {
  /** The sheet's name for screen readers. */
  label: string;
  /** Closes the sheet, as its own close button does: Escape calls it. */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A sheet rising from the bottom over the screen, up to its full height, with rounded top corners; neither
 * a tap outside nor a drag closes it: what it holds closes it, and Escape.
 */
export function BottomSheet({ label, onClose, children }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useEscapeCloses(sheet, onClose);
  // Read as the sheet is first drawn, before what it holds can take the focus.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : undefined));
  useEffect(() => {
    // A field that the sheet's content focused as it opened keeps the focus.
    if (!sheet.current?.contains(document.activeElement)) sheet.current?.focus();
    return () => before?.focus();
  }, [before]);
  return (
    <div className="bottom-sheet-backdrop">
      <div ref={sheet} className="bottom-sheet" role="dialog" aria-modal="true" aria-labelledby={labelId} tabIndex={-1}>
        <span id={labelId} hidden>
          {label}
        </span>
        {children}
      </div>
    </div>
  );
}

/** A sheet's header: its close button at the left and its title in the middle. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="sheet-header">
      <button type="button" className="sheet-header-close" aria-label={S.current.close} onClick={onClose}>
        <img src={assetUrl('assets/icons/ic_close.svg')} alt="" width={24} height={24} />
      </button>
      <h2 style={{ ...fonts.bold, fontSize: 20 }}>{title}</h2>
    </div>
  );
}
