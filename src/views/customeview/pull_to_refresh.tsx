import type { Components, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { IonRefresherContent as RefresherContentElement, defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { AppColors } from '../../assets/app_colors';
import { cssColor } from '../../assets/theme_table';
import { ionicComponent } from './ionic_component';

type RefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };

const Refresher = ionicComponent<RefresherElement, RefresherEvents, Components.IonRefresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
} as RefresherEvents);

const RefresherContent = ionicComponent<RefresherContentElement, NonNullable<unknown>, Components.IonRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
  {},
);

/** Pulling the page down reloads it; `onRefresh` calls `complete` once the reload has ended. */
export function PullToRefresh({ onRefresh }: { onRefresh: (complete: () => void) => unknown }) {
  return (
    <Refresher slot="fixed" onIonRefresh={(event) => void onRefresh(() => void event.detail.complete())}>
      <RefresherContent style={{ color: cssColor(AppColors.primary) }} />
    </Refresher>
  );
}
