import { IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '../../app/app_navigator';
import { CustomAppBar } from './custom_app_bar';

/** A screen whose feature is not in the app yet: its title and the way back, nothing more; `page` names the page. */
export function PlaceholderScreen({ page, title }: { page: string; title: string }) {
  return (
    <IonPage data-page={page}>
      <CustomAppBar title={title} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent />
    </IonPage>
  );
}
