import { useEffect, useRef, type RefObject } from 'react';
import { holdsShownDialog } from './shown_dialogs';

/** Escape closes the sheet in the element, as it closes the row menus, unless a dialog opened from the sheet shows. */
export function useEscapeCloses(element: RefObject<HTMLElement | null>, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const sheet = element.current;
      if (event.key === 'Escape' && sheet && !holdsShownDialog(sheet)) latest.current();
    };
    // Captured, so that the sheet looks before a dialog inside it has closed on the same key.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [element]);
}
