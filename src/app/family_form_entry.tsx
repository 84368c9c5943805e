import { laterScreen } from '../views/customeview/lazy_screen';
import { navigatorKey } from './app_navigator';

const AddChildScreen = laterScreen(() => import('../views/screen/parent/add_child_screen'), 'AddChildScreen');
const AddGuardiansScreen = laterScreen(() => import('../views/screen/guardians/add_guardians_screen'), 'AddGuardiansScreen');

declare global {
  interface Window {
    /**
     * Browser build only: opens a family form on top of the current screen and answers the record it pops
     * with (as JSON), or null when it is left, as the children and guardian lists receive it.
     */
    quilloryOpenFamilyForm?: (form: 'child' | 'guardian') => Promise<unknown>;
  }
}

/** Lets a person or a journey reach the family forms from any screen of the browser build. */
export function installFamilyFormEntry(): void {
  window.quilloryOpenFamilyForm = async (form) => {
    const navigator = navigatorKey.current;
    if (!navigator) return null;
    const Form = form === 'child' ? AddChildScreen : AddGuardiansScreen;
    const result = await navigator.push<{ toJson(): unknown }>(() => <Form />);
    return result?.toJson() ?? null;
  };
}
