import { platform } from '../platform/platform';
import type { AppNavigator } from './app_navigator';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/**
 * Routes the system back action to the navigator: Android's back button (through Ionic's
 * ionBackButton event) and, in a browser, the history's Back, which is kept on one entry so that
 * Back never leaves the app by accident.
 */
export function listenToBackActions(navigator: () => AppNavigator | null): () => void {
  const onHardwareBack = (event: Event) =>
    (event as BackButtonEvent).detail.register(10, () => {
      void navigator()
        ?.handleBack()
        .then((outcome) => (outcome === 'atRoot' ? platform().systemUi.exitApp() : undefined));
    });
  const onPopState = () => {
    void navigator()?.handleBack();
    history.pushState({ quillory: true }, '');
  };
  document.addEventListener('ionBackButton', onHardwareBack);
  if (!history.state?.quillory) history.pushState({ quillory: true }, '');
  window.addEventListener('popstate', onPopState);
  return () => {
    document.removeEventListener('ionBackButton', onHardwareBack);
    window.removeEventListener('popstate', onPopState);
  };
}
