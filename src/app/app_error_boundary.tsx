import { Component, type ErrorInfo, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { recordFatal } from './start_up';
import '../views/customeview/custom_views.css';

/**
 * The UI's own errors: printed to the debug console, then reported as fatal. In place of the broken screen a
 * short message shows, with a way back that starts the app's screens again (home for a signed-in user).
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; restarts: number }> {
  override state = { failed: false, restarts: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.debug(error, info.componentStack);
    recordFatal('Showing a screen', error);
  }

  private readonly startAgain = () => this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Restart key={this.state.restarts}>{this.props.children}</Restart>;
    return (
      <main className="app-failure status-view">
        <p className="status-view-text medium-title">{S.current.error_message}</p>
        <button type="button" className="status-view-retry medium-title" onClick={this.startAgain}>
          {S.current.ok}
        </button>
      </main>
    );
  }
}

/** A fresh copy of the app's tree for every start again. */
function Restart({ children }: { children: ReactNode }) {
  return children;
}
