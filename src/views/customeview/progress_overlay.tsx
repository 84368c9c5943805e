import { ProgressWidget } from './progress_widget';
import './custom_views.css';

/** The progress indicator centred over a form while a request runs; the form stays usable beneath unless blocking. */
export function ProgressOverlay({ blocking = false }: { blocking?: boolean }) {
  return (
    <div className={blocking ? 'progress-overlay is-blocking' : 'progress-overlay'}>
      <div className="progress-overlay-box">
        <ProgressWidget />
      </div>
    </div>
  );
}
