import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordFatal } from './start_up';

/** The UI's own errors: printed to the debug console, then reported as fatal. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.debug(error, info.componentStack);
    recordFatal(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
