import { laterScreen } from '../views/customeview/lazy_screen';
import { navigatorKey } from './app_navigator';

const FeelingHistory = laterScreen(() => import('../views/screen/feeling/feeling_history'), 'FeelingHistory');
const AddChildScreen = laterScreen(() => import('../views/screen/parent/add_child_screen'), 'AddChildScreen');
const AddGuardiansScreen = laterScreen(() => import('../views/screen/guardians/add_guardians_screen'), 'AddGuardiansScreen');

declare global {
  interface Window {
    /** The browser build's way to open screens that no other screen opens yet, for a person or a journey test. */
    quilloryScreens?: {
      feelingHistory(userId: string): void;
      /** Opens a family form and answers the record it pops with (as JSON), or null when it is left. */
      familyForm(form: 'child' | 'guardian'): Promise<unknown>;
    };
  }
}

/** Installs the browser build's screen openers. */
export function installBrowserScreens(): void {
  window.quilloryScreens = {
    feelingHistory: (userId) => void navigatorKey.current?.push(() => <FeelingHistory userId={userId} />),
    familyForm: async (form) => {
      const Form = form === 'child' ? AddChildScreen : AddGuardiansScreen;
      const result = await navigatorKey.current?.push<{ toJson(): unknown }>(() => <Form />);
      return result?.toJson() ?? null;
    },
  };
}
