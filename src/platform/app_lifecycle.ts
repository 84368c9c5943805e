/** The app going to the background. */
export interface AppLifecycle {
  /** Calls the listener each time the app is paused; answers the way to stop listening. */
  onPause(listener: () => void): () => void;
}
