import { IonInfiniteScroll, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import './custom_views.css';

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
    <IonInfiniteScroll threshold="40px" onIonInfinite={(event) => onLoading(() => void event.target.complete())}>
      <div className="load-more-footer" role="status">
        {isLoading ? <IonSpinner name="crescent" aria-label="Loading" /> : text}
      </div>
    </IonInfiniteScroll>
  );
});
