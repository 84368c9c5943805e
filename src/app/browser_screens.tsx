import { laterScreen } from '../views/customeview/lazy_screen';
import { navigatorKey } from './app_navigator';

const FeelingHistory = laterScreen(() => import('../views/screen/feeling/feeling_history'), 'FeelingHistory');

declare global {
  interface Window {
    /** The browser build's way to open screens that no other screen opens yet, for a person or a journey test. */
    quilloryScreens?: { feelingHistory(userId: string): void };
  }
}

/** Installs the browser build's screen openers. */
export function installBrowserScreens(): void {
  window.quilloryScreens = {
    feelingHistory: (userId) => void navigatorKey.current?.push(() => <FeelingHistory userId={userId} />),
  };
}
