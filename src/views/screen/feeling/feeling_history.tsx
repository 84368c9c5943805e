import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import { fonts } from '../../../assets/app_style';
import { S } from '../../../generated/l10n';
import { convertDateTimeToStringDate } from '../../../util/helper/helper_dates';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { CustomViewNoDataFound } from '../../customeview/custom_view_no_data_found';
import { MonthCalendar } from '../../customeview/month_calendar';
import { PlaceholderCards } from '../../customeview/placeholder_cards';
import { signOutContext } from '../account/sign_out_context';
import { FeelingHistoryState } from './feeling_history_state';
import { ItemFeeling } from './item_feeling';
import './feeling.css';

const FeelingList = observer(function FeelingList({ state }: { state: FeelingHistoryState }) {
  const slots = state.shownList;
  if (slots.length > 0) {
    return (
      <ul className="feeling-history-list">
        {slots.map((slot, index) => (
          <ItemFeeling key={`${slot.fromDate}-${index}`} slot={slot} isLast={index === slots.length - 1} />
        ))}
      </ul>
    );
  }
  if (state.isLoading) {
    return <PlaceholderCards count={5} />;
  }
  return <CustomViewNoDataFound />;
});

/** How one child felt over the last ten days, day by day. */
export const FeelingHistory = observer(function FeelingHistory({ userId }: { userId: string }) {
  const [state] = useState(() => new FeelingHistoryState(userId, signOutContext));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  return (
    <IonPage className="feeling-history" data-page="feeling-history">
      <CustomAppBar title={S.current.feeling_history} onBack={() => void navigatorKey.current?.pop()} />
      <IonContent>
        <div className="feeling-history-body">
          <div className="feeling-history-card">
            <MonthCalendar
              focusedDay={state.focusedDay}
              firstDay={state.startDateTime}
              lastDay={state.endDateTime}
              selectedDay={state.selectedDay}
              isMarked={(day) => state.hasSlots(day)}
              onDaySelected={(day) => state.onDaySelected(day, day)}
              onPageChanged={(day) => state.onPageChanged(day)}
            />
          </div>
          <h2 className="feeling-history-day" style={{ ...fonts.bold, fontSize: 18 }}>
            {convertDateTimeToStringDate(state.selectedDay, 'MMMM dd, yyyy')}
          </h2>
          <FeelingList state={state} />
        </div>
      </IonContent>
    </IonPage>
  );
});
