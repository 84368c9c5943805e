import type { AppLifecycle } from './app_lifecycle';

// A page counts as paused when it is hidden (another tab, a minimised window).
export class BrowserAppLifecycle implements AppLifecycle {
  onPause(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
