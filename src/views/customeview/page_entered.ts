import { useEffect, useRef, type RefObject } from 'react';

/**
 * Runs `onEntered` once the screen's page has come in: the navigator's page transition has ended, so that a
 * field can take the focus. The ref goes to the screen's `IonPage`; outside the navigator the page is in at once.
 */
export function usePageEntered(onEntered: () => void): RefObject<HTMLDivElement | null> {
  const page = useRef<HTMLDivElement>(null);
  const latest = useRef(onEntered);
  useEffect(() => {
    latest.current = onEntered;
  });
  useEffect(() => {
    // The navigator's view around the page is what its transition moves and tells about.
    const view = page.current?.parentElement;
    if (view?.parentElement?.tagName !== 'ION-NAV') {
      latest.current();
      return;
    }
    const entered = () => latest.current();
    view.addEventListener('ionViewDidEnter', entered, { once: true });
    return () => view.removeEventListener('ionViewDidEnter', entered);
  }, []);
  return page;
}
