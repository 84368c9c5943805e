import { useEffect, useId, useRef, type ReactNode } from 'react';
import { fonts } from '../../assets/app_style';
import { S } from '../../generated/l10n';
import { dialogShown } from './shown_dialogs';
import './modal_dialog.css';

interface ModalDialogProps {
  title: string;
  /** A tap outside the dialog, the Escape key or the system Back; without it the dialog only closes from inside. */
  onDismiss?: () => void;
  children: ReactNode;
}

/** What a dialog's searched list shows when nothing matches. */
export function ModalDialogNoMatch() {
  return <p className="modal-dialog-empty">{S.current.no_data_found}</p>;
}

/** A dialog over the screen, with its title and content; shown while it is rendered. */
export function ModalDialog({ title, onDismiss, children }: ModalDialogProps) {
  const titleId = useId();
  const backdrop = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!onDismiss) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    const element = backdrop.current;
    const hidden = element ? dialogShown(element, onDismiss) : undefined;
    return () => {
      document.removeEventListener('keydown', onKey);
      hidden?.();
    };
  }, [onDismiss]);

  return (
    <div ref={backdrop} className="modal-dialog-backdrop" onClick={(event) => event.target === event.currentTarget && onDismiss?.()}>
      <div className="modal-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="modal-dialog-title" style={{ ...fonts.bold, fontSize: 20 }}>
          {title}
        </h2>
        {children}
      </div>
    </div>
  );
}
