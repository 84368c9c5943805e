import { IonInfiniteScroll as InfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import type { Components, IonInfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonSpinner } from '@ionic/react';
import type { EventName } from '@stencil/react-output-target/runtime';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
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
  /** A page of the list is on its way: the footer shows a spinner. */
  isLoading: boolean;
  /** Another page may follow. */
  hasMore: boolean;
  /** The last load failed: the footer says so, and a tap on it tries again. */
  failed?: boolean;
  /** What the footer says once no page follows. */
  noMoreText: string;
  /** Reaching the end of the list; the handler calls `complete` once its load has started or ended. */
  onLoading: (complete: () => void) => void;
}

/**
 * The end of a paged list. Scrolling to it asks for more; so does the footer showing under a list too short
 * to scroll, page after page while more follow, since a scroll never comes there. One load at a time, and
 * none by itself after a failure, which a tap on the footer tries again.
 */
export const LoadMoreFooter = observer(function LoadMoreFooter({ isLoading, hasMore, failed = false, noMoreText, onLoading }: LoadMoreFooterProps) {
  const footer = useRef<HTMLDivElement>(null);
  const infinite = useRef<HTMLIonInfiniteScrollElement>(null);
  const observer = useRef<IntersectionObserver>(null);
  const pending = useRef(false);
  const latest = useRef({ isLoading, hasMore, failed, onLoading });
  latest.current = { isLoading, hasMore, failed, onLoading };

  const load = useRef(() => {
    if (pending.current) return;
    pending.current = true;
    latest.current.onLoading(() => {
      pending.current = false;
      void infinite.current?.complete();
      recheck.current();
    });
  });
  // Observing afresh reports where the footer is once the latest rows are laid out.
  const recheck = useRef(() => {
    const element = footer.current;
    if (!element || !observer.current) return;
    observer.current.unobserve(element);
    observer.current.observe(element);
  });

  useEffect(() => {
    const element = footer.current;
    if (!element) return;
    observer.current = new IntersectionObserver(([entry]) => {
      const now = latest.current;
      if (entry.isIntersecting && now.hasMore && !now.isLoading && !now.failed) load.current();
    });
    observer.current.observe(element);
    return () => observer.current?.disconnect();
  }, []);

  // A page that came, or a list that shrank, may leave the footer still in view.
  useEffect(() => recheck.current(), [isLoading, hasMore, failed]);

  let content: ReactNode = hasMore ? '' : noMoreText;
  if (isLoading) content = <IonSpinner name="crescent" aria-label={accessibleName('loading')} />;
  else if (failed)
    content = (
      <button type="button" className="load-more-retry" onClick={() => load.current()}>
        {S.current.loading_failed}
      </button>
    );
  return (
    <InfiniteScroll ref={infinite} threshold="40px" onIonInfinite={() => (pending.current ? undefined : load.current())}>
      <div ref={footer} className="load-more-footer" role="status">
        {content}
      </div>
    </InfiniteScroll>
  );
});
