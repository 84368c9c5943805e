import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../../app/app_navigator';
import type { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { S } from '../../../generated/l10n';
import { BaseTextField } from '../../customeview/base_text_field';
import { CustomAppBar } from '../../customeview/custom_app_bar';
import { DatePickerDialog } from '../../customeview/date_picker_dialog';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { FormScope } from '../../customeview/form_scope';
import { usePageEntered } from '../../customeview/page_entered';
import { PrimaryButton } from '../../customeview/primary_button';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { DayChips, PickerField, RepeatChoice } from '../../customeview/repeat_fields';
import { TimePickerDialog } from '../../customeview/time_picker_dialog';
import { signOutContext } from '../account/sign_out_context';
import { AddAlarmScreenState, type AddAlarmNavigation } from './add_alarm_screen_state';
import './alarm_screens.css';

const navigation: AddAlarmNavigation = {
  ...signOutContext,
  close: (saved) => void navigatorKey.current?.pop(saved),
};

/** A label of the form, with "*" after a required field's. */
function Label({ text, required = false, id }: { text: string; required?: boolean; id?: string }) {
  return (
    <span className="alarm-form-label" id={id}>
      {text}
      {required && ' *'}
    </span>
  );
}

/** The form on which an alarm is set, or one of the user's alarms changed. */
export const AddAlarmScreen = observer(function AddAlarmScreen({ alarm }: { alarm?: AlarmData }) {
  const [state] = useState(() => new AddAlarmScreenState(alarm, navigation));
  // The title takes the focus once the page is in: while it slides in, the focus does not hold.
  const page = usePageEntered(() => state.focusTitle());

  useEffect(() => {
    state.initState();
    // Back closes an open picker before it leaves the form.
    navigatorKey.current?.setTopWillPop(async () => {
      if (!state.picker) return true;
      state.closePicker();
      return false;
    });
    return () => state.dispose();
  }, [state]);

  const s = S.current;
  return (
    <IonPage ref={page} data-page="alarm-form">
      <CustomAppBar title={state.title} onBack={() => navigation.close()} />
      <IonContent>
        <FormScope value={state.formKey}>
          <div className="alarm-form" inert={state.isLoading}>
            {state.isParent && (
              <DropDownWidget
                items={state.forWhomChoices.map((item) => item.label)}
                values={state.forWhomChoices.map((item) => item.value)}
                selected={state.forWhom}
                onChanged={(value) => state.chooseForWhom(value)}
                disabled={false}
                label={s.my_self}
              />
            )}

            <Label text={s.alarm_title} required />
            <BaseTextField
              controller={state.titleController}
              focusNode={state.titleFocus}
              textInputAction="done"
              valid={(text) => state.alarmTitleValidation(text)}
              semanticsLabel={s.alarm_title}
            />

            <Label text={s.select_alarm} required />
            <PickerField
              label={s.select_alarm}
              controller={state.dateController}
              icon="assets/images/ic_calendar.png"
              valid={(text) => state.dateValidations(text)}
              onOpen={() => state.openPicker('date')}
            />

            <Label text={s.repeat_alarm} id="repeat-alarm-label" />
            <RepeatChoice labelledBy="repeat-alarm-label" isRepeat={state.isRepeat} onChange={(choice) => state.setRepeat(choice)} />

            {state.isRepeat && (
              <>
                <Label text={s.repeat_on} />
                <DayChips chips={state.dayChips} label={s.repeat_on} onToggle={(day) => state.toggleDay(day)} />
              </>
            )}

            <Label text={s.select_time} />
            <PickerField label={s.select_time} controller={state.timeController} icon="assets/icons/ic_clock.svg" onOpen={() => state.openPicker('time')} />

            <div className="alarm-form-button">
              <PrimaryButton label={state.buttonLabel} onTap={state.isSaveEnabled ? () => void state.save() : undefined} />
            </div>
          </div>
        </FormScope>
      </IonContent>
      {state.isLoading && <ProgressOverlay blocking />}
      {state.picker === 'date' && (
        <DatePickerDialog
          title={s.choose_date}
          initialDate={state.pickerInitialDate}
          firstDate={state.firstDay}
          lastDate={state.lastDay}
          onPicked={(date) => state.datePicked(date)}
          onDismiss={() => state.closePicker()}
        />
      )}
      {state.picker === 'time' && (
        <TimePickerDialog
          title={s.select_time}
          initial={state.selectedTime}
          onPicked={(hour, minute) => state.timePicked(hour, minute)}
          onDismiss={() => state.closePicker()}
        />
      )}
    </IonPage>
  );
});
