import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { navigatorKey } from '../../app/app_navigator';
import { S } from '../../generated/l10n';
import { platform } from '../../platform/platform';
import { CustomAppBar } from './custom_app_bar';
import { InternetError } from './internet_error';
import { ProgressWidget } from './progress_widget';

/** A screen whose code loads the first time it opens (or earlier, when asked to). */
export interface LaterScreen<P> {
  (props: P): ReactElement;
  displayName?: string;
  /** Starts loading the code ahead of the first opening; a load that fails is tried again when the screen opens. */
  preload(): void;
}

/**
 * A screen whose code loads the first time it opens, with the progress indicator meanwhile. Code that cannot
 * be had (offline on first use) shows the no-network view, whose retry loads it again, under a back arrow
 * when there is a screen to go back to. Past the welcome
 * screen a screen may have to show a snack bar or an alert at any time, so their code loads alongside.
 */
export function laterScreen<K extends string, P extends object>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): LaterScreen<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => void (Loaded = module[name]),
      (error: unknown) => {
        // The next try asks again rather than keeping the failure.
        loading = undefined;
        throw error;
      },
    ));

  function LaterScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);

    useEffect(() => {
      void platform()
        .overlay.prepare()
        .catch(() => undefined);
    }, []);

    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      setFailed(false);
      loadOnce().then(
        () => shown && setReady(true),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    if (Loaded) return <Loaded {...props} />;
    const canGoBack = (navigatorKey.current?.depth ?? 0) > 1;
    return (
      <IonPage data-page="loading">
        {/* The screen's own title comes with its code: until then the bar says why nothing shows. */}
        {failed && canGoBack && <CustomAppBar title={S.current.err_no_internet} onBack={() => void navigatorKey.current?.pop()} />}
        <IonContent>{failed ? <InternetError onRetry={() => setAttempt((count) => count + 1)} /> : <ProgressWidget />}</IonContent>
      </IonPage>
    );
  }
  LaterScreen.displayName = name;
  LaterScreen.preload = () => void loadOnce().catch(() => undefined);
  return LaterScreen;
}
