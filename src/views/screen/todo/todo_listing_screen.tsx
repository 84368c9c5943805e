import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
import type { TodoStatus } from '../../../controller/todo_controller';
import { S } from '../../../generated/l10n';
import { AddBarButton } from '../../customeview/add_bar_button';
import { BottomSheet } from '../../customeview/bottom_sheet';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { InternetError } from '../../customeview/internet_error';
import { PlaceholderCards } from '../../customeview/placeholder_cards';
import { LoadMoreFooter } from '../../customeview/load_more_footer';
import { sideSwipe } from '../../customeview/side_swipe';
import { signOutContext } from '../account/sign_out_context';
import { AddTodoBottomSheet } from './add_todo_bottom_sheet';
import { getAddedByText } from './todo_item_texts';
import { TodoItem } from './todo_item';
import { TODO_TABS, TodoListingScreenState } from './todo_listing_screen_state';
import { PullToRefresh } from '../../customeview/pull_to_refresh';
import './todo_screens.css';

const PLACEHOLDER_CARDS = 3;

/** One tab's list: its rows, three placeholder cards while it loads empty, or its empty message. */
const TodoTabList = observer(function TodoTabList({ state, status }: { state: TodoListingScreenState; status: TodoStatus }) {
  const s = S.current;
  const list = state.con.listOf(status);
  if (list.length > 0) {
    return (
      <ul className="todo-list" aria-label={status === 'pending' ? s.pending : s.completed}>
        {list.map((todo, position) => (
          <TodoItem
            key={todo.id ?? `at-${position}`}
            todo={todo}
            isTicked={state.isTicked(todo)}
            addedByText={getAddedByText(todo, state.isParent)}
            onMenu={(row, action) => void state.onMenuChosen(row, action, status)}
            onCheckbox={(row, value) => void state.onCheckboxTapped(row, value, status)}
          />
        ))}
      </ul>
    );
  }
  if (state.isLoading) {
    return (
      <div className="todo-tab-page">
        <PlaceholderCards count={PLACEHOLDER_CARDS} />
      </div>
    );
  }
  return <CustomViewNoDataFound message={status === 'pending' ? s.no_pending_task_found : s.no_completed_task_found} />;
});

/** The pending and completed to-dos, with the who-filter of a guardian, Delete All and Add Task. */
export const TodoListingScreen = observer(function TodoListingScreen() {
  const [state] = useState(() => new TodoListingScreenState(signOutContext));

  useEffect(() => {
    state.initState();
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    return () => state.dispose();
  }, [state]);

  const s = S.current;
  const status = state.currentStatus;
  const isPending = status === 'pending';
  const swipe = sideSwipe((direction) => state.onTabChanged(state.tabIndex + direction));
  const deleteAll = state.isDeleteAllShown && (
    <button type="button" className="todo-delete-all" onClick={() => void state.deleteAll()} style={fonts.bold}>
      <img src={assetUrl('assets/icons/ic_delete.svg')} alt="" width={20} height={20} />
      {s.delete_all}
    </button>
  );
  return (
    <IonPage data-page="todo">
      <CustomAppBar title={s.todo_list} onBack={() => void navigatorKey.current?.pop()} actions={deleteAll}>
        <div className={state.isParent ? 'todo-bar-band is-parent' : 'todo-bar-band'}>
          {state.isParent && state.childMenuItems.length > 0 && (
            <DropDownWidget
              items={state.childMenuItems.map((item) => item.label)}
              values={state.childMenuItems.map((item) => item.value)}
              selected={state.selectedUserId}
              onChanged={(value) => state.chooseUser(value)}
              disabled={false}
              label={s.filter}
            />
          )}
          <div className="todo-tabs" role="tablist">
            {TODO_TABS.map((tab, index) => (
              <button
                key={tab}
                type="button"
                role="tab"
                aria-selected={state.tabIndex === index}
                className={state.tabIndex === index ? 'todo-tab is-selected' : 'todo-tab'}
                onClick={() => state.onTabChanged(index)}
                style={{ ...fonts.bold, ...(state.tabIndex === index ? { color: cssColor(AppColors.primary), borderColor: cssColor(AppColors.primary) } : {}) }}
              >
                {tab === 'pending' ? s.pending : s.completed}
              </button>
            ))}
          </div>
        </div>
      </CustomAppBar>
      {!state.con.isInternet ? (
        <IonContent>
          <InternetError onRetry={() => void state.getTodoList()} />
        </IonContent>
      ) : (
        <>
          <IonContent key={status}>
            <PullToRefresh onRefresh={(complete) => (isPending ? state._onRefresh(complete) : state._onCompleteRefresh(complete))} />
            <div role="tabpanel" aria-label={isPending ? s.pending : s.completed} className="todo-tab-panel" {...swipe}>
              <TodoTabList state={state} status={status} />
            </div>
            <LoadMoreFooter
              isLoading={state.isLoadingNextPage(status)}
              hasMore={state.con.paging[status].hasMore}
              failed={state.loadFailed[status]}
              noMoreText=""
              onLoading={(complete) => (isPending ? state._onLoading(complete) : state._onCompleteLoading(complete))}
            />
          </IonContent>
          <AddBarButton label={s.add_task} disabled={state.isLoading} onTap={() => state.addTask()} />
        </>
      )}
      {state.sheet && (
        <BottomSheet label={state.sheet.todo ? s.update_task_info : s.add_task} onClose={() => state.closeSheet()}>
          <AddTodoBottomSheet todo={state.sheet.todo} onResult={(saved, todo) => void state.onSheetResult(saved, todo)} onClose={() => state.closeSheet()} />
        </BottomSheet>
      )}
    </IonPage>
  );
});
