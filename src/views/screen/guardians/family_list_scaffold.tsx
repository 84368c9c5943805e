import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { AddBarButton } from '../../customeview/add_bar_button';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { InternetError } from '../../customeview/internet_error';
import { PlaceholderCards } from '../../customeview/placeholder_cards';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import type { FamilyListState } from './family_list_state';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './family_lists.css';

const PLACEHOLDER_CARDS = 3;

interface FamilyListScaffoldProps {
  /** The page's name for its tests. */
  page: string;
  title: string;
  state: FamilyListState<unknown>;
  /** What the empty list says. */
  emptyMessage: string;
  /** The rows, one per entry of the state's list. */
  children: ReactNode;
  /** The add button under the list, disabled while the list loads with placeholders. */
  add?: { label: string; onTap: () => void };
}

/**
 * A family list's page: the title and the way back, which hands back the list's value; the offline view in
 * place of everything; otherwise the pulled-down list with its rows, placeholders or empty message, the
 * progress of a row action over it and the add button under it.
 */
export const FamilyListScaffold = observer(function FamilyListScaffold({ page, title, state, emptyMessage, children, add }: FamilyListScaffoldProps) {
  // Before the first paint, so that the first frame already shows the placeholders.
  useLayoutEffect(() => {
    state.initState();
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    return () => state.dispose();
  }, [state]);

  let list: ReactNode;
  if (state.rows.length > 0) list = <ul className="family-list">{children}</ul>;
  else if (state.isLoading) list = <PlaceholderCards count={PLACEHOLDER_CARDS} />;
  else list = <CustomViewNoDataFound message={emptyMessage} />;

  return (
    <IonPage data-page={page}>
      <CustomAppBar title={title} onBack={() => state.close()} />
      {!state.con.isInternet ? (
        <IonContent>
          <InternetError onRetry={() => state.retry()} />
        </IonContent>
      ) : (
        <>
          <IonContent>
            <PullToRefresh onRefresh={(complete) => state._onRefresh(complete)} />
            <div className="family-list-body">{list}</div>
          </IonContent>
          {add && <AddBarButton label={add.label} onTap={add.onTap} disabled={state.isLoading} />}
          {state.isProgress && <ProgressOverlay />}
        </>
      )}
    </IonPage>
  );
});
