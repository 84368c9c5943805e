import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { InternetError } from '../../customeview/internet_error';
import { ProgressWidget } from '../../customeview/progress_widget';
import { WebPageFrame } from './web_page_frame';
import { WebViewScreenState } from './web_view_screen_state';
import './web_view_screen.css';

/** One web page of the service (privacy policy, terms, GDPR) under the app's own app bar. */
export const WebViewScreen = observer(function WebViewScreen({ url, title }: { url: string; title: string }) {
  const [state] = useState(() => new WebViewScreenState(url, title, { close: () => void navigatorKey.current?.pop() }));

  useEffect(() => {
    void state.initState();
  }, [state]);

  let body;
  if (state.isLoading) {
    body = (
      <div className="web-view-centre">
        <ProgressWidget />
      </div>
    );
  } else if (!state.isNetworkFound) {
    body = <InternetError onRetry={() => void state.loadWebviewScreen()} />;
  } else if (state.pageController) {
    body = <WebPageFrame state={state} controller={state.pageController} />;
  }
  return (
    <IonPage data-page="web-page">
      <CustomAppBar title={state.title} onBack={() => state.back()} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
