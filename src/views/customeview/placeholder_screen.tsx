import { IonContent, IonPage } from '@ionic/react';
import { navigatorKey } from '../../app/app_navigator';
import { CustomAppBar } from './custom_app_bar';

/** A screen whose feature is not in the app yet: its title and the way back, nothing more. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <CustomAppBar title={title} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent />
    </IonPage>
  );
}
