import { platform } from '../platform/platform';
import { closeTopDialog } from '../views/customeview/shown_dialogs';
import type { AppNavigator } from './app_navigator';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

// Above the toolkit's own handler of its overlays (100): a showing dialog decides, whether Back may close it or not.
const DIALOG_BACK_PRIORITY = 101;
const SCREEN_BACK_PRIORITY = 10;

// The app's own dialogs (pickers, choices) lie over the toolkit's sheets; each takes Back before the screen.
const dialogTakesBack = () => closeTopDialog() || platform().overlay.handleBack();

// Entries of the app's own above the page's: two quick Backs step back twice before the first is handled.
const HISTORY_GUARD_DEPTH = 2;

/** Tops the history up to the guard's depth, from the entry it stands on. */
function armHistoryGuard(): void {
  const level = Number(history.state?.quillory) || 0;
  for (let next = level + 1; next <= HISTORY_GUARD_DEPTH; next += 1) history.pushState({ quillory: next }, '');
}

/**
 * Routes the system back action to the navigator: Android's back button (through Ionic's
 * ionBackButton event) and, in a browser, the history's Back, which is kept on entries of the app's own so
 * that Back never leaves the app by accident. A showing dialog takes Back first: it closes or stays, and the
 * screen under it neither pops nor asks to leave.
 */
export function listenToBackActions(navigator: () => AppNavigator | null): () => void {
  const onHardwareBack = (event: Event) => {
    const { detail } = event as BackButtonEvent;
    detail.register(DIALOG_BACK_PRIORITY, (next) => {
      if (!dialogTakesBack()) next();
    });
    detail.register(SCREEN_BACK_PRIORITY, () => {
      void navigator()
        ?.handleBack()
        .then((outcome) => (outcome === 'atRoot' ? platform().systemUi.exitApp() : undefined));
    });
  };
  const onPopState = () => {
    armHistoryGuard();
    if (!dialogTakesBack()) void navigator()?.handleBack();
  };
  document.addEventListener('ionBackButton', onHardwareBack);
  armHistoryGuard();
  window.addEventListener('popstate', onPopState);
  return () => {
    document.removeEventListener('ionBackButton', onHardwareBack);
    window.removeEventListener('popstate', onPopState);
  };
}
