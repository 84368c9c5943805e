import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColors } from '../../../assets/app_colors';
import { cssColor } from '../../../assets/theme_table';
import { isServicePage, type PageController, type WebViewScreenState } from './web_view_screen_state';
import './web_view_screen.css';

/**
 * The page in a frame: links to the service's pages load here, any other opens in the system browser.
 * The pages run no script of their own: a page of the app's origin that could would reach the app's storage.
 */
export const WebPageFrame = observer(function WebPageFrame({ state, controller }: { state: WebViewScreenState; controller: PageController }) {
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      if (!state.onNavigationRequest(anchor.href)) event.preventDefault();
      else if (anchor.target !== '' && anchor.target !== '_self') {
        // The frame opens no windows of its own: a service page meant for another window loads here.
        event.preventDefault();
        frame.src = anchor.href;
      }
    };
    // Whether the pages could be looked into (the service on the app's own origin), and whether the frame
    // has just been sent back to the service's page.
    let readable = false;
    let returned = false;
    const onLoad = () => {
      const page = frame.contentDocument;
      if (page === null) {
        // A page of another origin: once the pages were readable this means the frame left the service,
        // and it goes back (once, so that a page that fails to load is not asked for again and again).
        if (readable && !returned) {
          returned = true;
          frame.src = controller.address;
        } else state.onPageFinished();
        return;
      }
      readable = true;
      returned = false;
      if (!isServicePage(page.location.href)) {
        frame.src = controller.address;
        return;
      }
      state.onPageFinished();
      page.addEventListener('click', onClick, true);
      frame.contentWindow?.addEventListener('pagehide', () => state.onPageStarted());
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [state, controller]);

  return (
    <div className="web-view-body">
      <iframe ref={frameRef} className="web-view-frame" src={controller.address} title={state.title} sandbox="allow-same-origin" />
      {state.progress < 100 && (
        <div className="web-view-progress" role="progressbar" aria-label={state.title} aria-valuemin={0} aria-valuemax={100} aria-valuenow={state.progress}>
          <div className="web-view-progress-value" style={{ width: `${state.progress}%`, background: cssColor(AppColors.primary) }} />
        </div>
      )}
    </div>
  );
});
