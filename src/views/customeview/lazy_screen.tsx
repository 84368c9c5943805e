import { IonPage } from '@ionic/react';
import { Suspense, type ComponentType } from 'react';
import { ProgressWidget } from './progress_widget';

/** A screen whose code loads on first use, with the progress indicator meanwhile. */
export function LazyScreen<P extends object>({ screen: Screen, ...props }: { screen: ComponentType<P> } & P) {
  return (
    <Suspense
      fallback={
        <IonPage>
          <ProgressWidget />
        </IonPage>
      }
    >
      <Screen {...(props as P)} />
    </Suspense>
  );
}
