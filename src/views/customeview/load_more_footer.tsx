import { IonInfiniteScroll as InfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import type { Components, IonInfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonSpinner } from '@ionic/react';
import type { EventName } from '@stencil/react-output-target/runtime';
import { observer } from 'mobx-react-lite';
import { ionicComponent } from './ionic_component';
import './custom_views.css';
import { accessibleName } from '../../generated/intl/accessible_names';

type InfiniteScrollEvents = { onIonInfinite: EventName<IonInfiniteScrollCustomEvent<void>> };

const InfiniteScroll = ionicComponent<InfiniteScrollElement, InfiniteScrollEvents, Components.IonInfiniteScroll>(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: 'ionInfinite' } as InfiniteScrollEvents,
);

interface LoadMoreFooterProps {
  isLoading: boolean;
  /** What the footer says while no load runs. */
  text: string;
  /** Reaching the end of the list; the handler calls `complete` once the load has ended. */
  onLoading: (complete: () => void) => void;
}

/** The end of a paged list: reaching it asks for more; it shows a spinner while a load runs, else its text. */
export const LoadMoreFooter = observer(function LoadMoreFooter({ isLoading, text, onLoading }: LoadMoreFooterProps) {
  return (
    <InfiniteScroll threshold="40px" onIonInfinite={(event) => onLoading(() => void event.target.complete())}>
      <div className="load-more-footer" role="status">
        {isLoading ? <IonSpinner name="crescent" aria-label={accessibleName('loading')} /> : text}
      </div>
    </InfiniteScroll>
  );
});
