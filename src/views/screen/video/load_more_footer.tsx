import { IonInfiniteScroll, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';

interface LoadMoreFooterProps {
  isLoading: boolean;
  hasMore: boolean;
  /** Reaching the end of the list; the handler calls `complete` once the load has ended. */
  onLoading: (complete: () => void) => void;
}

/** The end of a video list: reaching it asks for more; it shows whether a load runs and whether more may follow. */
export const LoadMoreFooter = observer(function LoadMoreFooter({ isLoading, hasMore, onLoading }: LoadMoreFooterProps) {
  const s = S.current;
  return (
    <IonInfiniteScroll threshold="40px" onIonInfinite={(event) => onLoading(() => void event.target.complete())}>
      <div className="video-load-more" role="status">
        {isLoading ? <IonSpinner name="crescent" aria-label="Loading" /> : hasMore ? s.release_to_loadMore : s.no_more_data}
      </div>
    </IonInfiniteScroll>
  );
});
