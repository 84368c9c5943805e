import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { assetUrl } from '../../../assets/app_assets';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { AddBarButton } from '../../customeview/add_bar_button';
import { BottomSheet } from '../../customeview/bottom_sheet';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { MonthCalendar } from '../../customeview/month_calendar';
import { PlaceholderCards } from '../../customeview/placeholder_cards';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { signOutContext } from '../account/sign_out_context';
import { AddScheduleTaskScreen } from '../parent/add_schedule_task_screen';
import { CalendarScreenState } from './calendar_screen_state';
import { ItemTask } from './item_task';
import './calendar_screens.css';

const PLACEHOLDER_ROWS = 5;

/** The selected day's events: the rows, placeholders while its month loads, or the empty picture. */
const DayList = observer(function DayList({ state }: { state: CalendarScreenState }) {
  if (state.dayTasks.length > 0) {
    return (
      <ul className="day-list" aria-label={Helper.convertDateTimeToStringDate(state.selectedDay, 'MMMM dd, yyyy')}>
        {state.dayTasks.map((task, index) => (
          <ItemTask
            key={`${task.id ?? index}-${task.startDate ?? ''}`}
            task={task}
            isLast={index === state.dayTasks.length - 1}
            onAction={(event, action) => void state.onTaskAction(event, action)}
          />
        ))}
      </ul>
    );
  }
  if (state.isLoading) {
    return <PlaceholderCards count={PLACEHOLDER_ROWS} />;
  }
  return (
    <div className="day-list-empty">
      <img src={assetUrl('assets/images/img_no_data_found.png')} alt="" width={120} height={120} />
      <p style={{ ...fonts.semiBold, fontSize: 16 }}>{S.current.calendar_no_data_found}</p>
    </div>
  );
});

/** The month calendar of events with the selected day's list. */
export const CalendarScreen = observer(function CalendarScreen() {
  const [state] = useState(() => new CalendarScreenState(signOutContext));

  useEffect(() => {
    void state.initState();
    navigatorKey.current?.setTopWillPop(() => state.onWillPop());
    return () => state.dispose();
  }, [state]);

  const s = S.current;
  return (
    <IonPage data-page="calendar">
      <CustomAppBar title={s.calendar} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        <div className="calendar-screen" inert={state.isBusy}>
          {state.isParent && (
            <DropDownWidget
              items={state.whoItems.map((item) => item.label)}
              values={state.whoItems.map((item) => item.value)}
              selected={state.selectedWho}
              onChanged={(value) => state.chooseWho(value)}
              disabled={false}
              label={s.filter}
            />
          )}
          <div className="calendar-card">
            <MonthCalendar
              focusedDay={state.focusedDay}
              selectedDay={state.selectedDay}
              firstDay={state.firstDay}
              lastDay={state.lastDay}
              isMarked={(day) => state.isMarked(day)}
              onDaySelected={(day) => state.onDaySelected(day)}
              onPageChanged={(day) => state.onPageChanged(day)}
            />
          </div>
          <h2 className="selected-day" style={{ ...fonts.bold, fontSize: 18 }}>
            {Helper.convertDateTimeToStringDate(state.selectedDay, 'MMMM dd, yyyy')}
          </h2>
          <DayList state={state} />
        </div>
      </IonContent>
      <AddBarButton label={s.add_event} onTap={() => state.addEvent()} />
      {state.isBusy && <ProgressOverlay blocking />}
      {state.sheet && (
        <BottomSheet label={state.sheet.task ? s.edit_task : s.scheduled_task} onClose={() => state.closeSheet()}>
          <AddScheduleTaskScreen
            selectedDay={state.sheet.selectedDay}
            task={state.sheet.task}
            signOut={signOutContext}
            onResult={(task) => void state.mergeSavedTask(task)}
            onClose={() => state.closeSheet()}
          />
        </BottomSheet>
      )}
    </IonPage>
  );
});
