import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import type { FormController } from '../../customeview/form_controller';
import { FormScope } from '../../customeview/form_scope';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import './account_screens.css';

interface FormScreenScaffoldProps {
  /** The page's name, by which a journey finds the page that is showing. */
  page: string;
  title: string;
  onBack: () => void;
  form: FormController;
  isLoading: boolean;
  /** While loading, the progress covers the whole page, app bar included, and takes every touch. */
  blocksWhileLoading?: boolean;
  /** The look of the form: the account screens' column unless given (the family forms take the profile's). */
  formClassName?: string;
  children: ReactNode;
}

/**
 * The page of the sign-in, sign-up, verification and password screens: the app bar, the form with the
 * screen's fields, and the progress over the form while a request runs (the form stays usable beneath
 * it unless the screen blocks it).
 */
export function FormScreenScaffold({
  page,
  title,
  onBack,
  form,
  isLoading,
  blocksWhileLoading = false,
  formClassName = 'account-form',
  children,
}: FormScreenScaffoldProps) {
  const progress = isLoading && <ProgressOverlay blocking={blocksWhileLoading} />;
  return (
    <IonPage data-page={page}>
      <CustomAppBar title={title} onBack={onBack} />
      <IonContent>
        <FormScope value={form}>
          <form className={formClassName} onSubmit={(event) => event.preventDefault()} noValidate>
            {children}
          </form>
        </FormScope>
        {!blocksWhileLoading && progress}
      </IonContent>
      {blocksWhileLoading && progress}
    </IonPage>
  );
}
