/*
 * Draws the sheet for scheduling or changing an event and passes every input on to one state
 * object, which holds the values, the rules and the request. The component keeps no values of its
 * own: as an observer it redraws when the state it has read changes. Tapping a date or time field
 * sets the open picker in the state, the matching dialog is drawn from a table, and the picked
 * value goes back to the state. The submit button hands over to the state as well, which reports
 * through the two callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Task } from '../../../data/entity/task/task_response_data';
import { S } from '../../../generated/l10n';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { BaseTextField } from '../../customeview/base_text_field';
import { SheetHeader } from '../../customeview/bottom_sheet';
import { DatePickerDialog } from '../../customeview/date_picker_dialog';
import { DropDownWidget } from '../../customeview/drop_down_widget';
import { FormScope } from '../../customeview/form_scope';
import { PrimaryButton } from '../../customeview/primary_button';
import { ProgressOverlay } from '../../customeview/progress_overlay';
import { DayChips, PickerField, RepeatChoice } from '../../customeview/repeat_fields';
import { TimePickerDialog } from '../../customeview/time_picker_dialog';
import { AddScheduleTaskScreenState, type SheetPicker } from './add_schedule_task_screen_state';
import '../task/calendar_screens.css';

interface AddScheduleTaskScreenProps {
  /**
   * Receives the saved event, or undefined when the request failed.
   */
  onResult: (task: Task | undefined) => void;
  onClose: () => void;
  /**
   * The day a new event starts on; an existing series shows its own start date instead.
   */
  selectedDay: Date;
  /**
   * The event to change, or undefined to schedule a new one.
   */
  task: Task | undefined;
  signOut: SignOutContext;
}

/** The sheet in which an event is scheduled or changed. */
export const AddScheduleTaskScreen = observer(function AddScheduleTaskScreen({ onResult, onClose, selectedDay, task, signOut }: AddScheduleTaskScreenProps) {
  // The initialiser runs once per mount, so later changes to these props do not reach the state.
  // To show another event the sheet has to be mounted anew.
  const [state] = useState(() => new AddScheduleTaskScreenState(onResult, onClose, selectedDay, task, signOut));
  // Loading begins after mounting and is paired with dispose on unmount; since state keeps its
  // identity, a redraw does not start it again.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const s = S.current;

  // The Record type makes the compiler demand an entry for each SheetPicker value, so a new picker
  // cannot be forgotten here. The entries are functions, so a dialog is built when it is the open
  // one and not on every redraw.
  const pickers: Record<SheetPicker, () => React.ReactNode> = {
    date: () => (
      <DatePickerDialog
        title={s.choose_date}
        initialDate={state.pickerSelectedDay}
        firstDate={state.firstDay}
        lastDate={state.lastDay}
        onPicked={(date) => state.datePicked(date)}
        onDismiss={() => state.closePicker()}
      />
    ),
    // Has the same limits as the date picker, so a day on or before the event's date can be picked
    // here; the state refuses that order on submit.
    repeatUntil: () => (
      <DatePickerDialog
        title={s.repeat_until}
        initialDate={state.pickerSelectedDayRepeat}
        firstDate={state.firstDay}
        lastDate={state.lastDay}
        onPicked={(date) => state.repeatUntilPicked(date)}
        onDismiss={() => state.closePicker()}
      />
    ),
    // The same key is used to read the current time and to store the picked one, so both must name
    // the same field. Nothing here compares start with end; that too waits for submit.
    startTime: () => (
      <TimePickerDialog
        title={s.start_time}
        initial={state.timeOf('startTime')}
        onPicked={(hour, minute) => state.timePicked('startTime', hour, minute)}
        onDismiss={() => state.closePicker()}
      />
    ),
    endTime: () => (
      <TimePickerDialog
        title={s.end_time}
        initial={state.timeOf('endTime')}
        onPicked={(hour, minute) => state.timePicked('endTime', hour, minute)}
        onDismiss={() => state.closePicker()}
      />
    ),
  };

  // While loading, inert blocks taps and focus for the whole body, the header's close button
  // included, so the form cannot change under a running request. The overlay and the open picker
  // sit outside that body and are not affected by it. The repeat rows and the other-name row leave
  // the tree when hidden, but their controllers belong to the state, so their text survives and
  // returns when the row does. The person can be chosen by a parent for a new event and is fixed
  // when editing.
  return (
    <div className="schedule-sheet">
      <FormScope value={state.formKey}>
        <div className="schedule-sheet-body" inert={state.isLoading}>
          <SheetHeader title={state.title} onClose={onClose} />

          {state.isParent && (
            <DropDownWidget
              items={state.forWhomItems.map((item) => item.label)}
              values={state.forWhomItems.map((item) => item.value)}
              selected={state.selectedForWhom}
              onChanged={(value) => state.chooseForWhom(value)}
              disabled={state.isEditing}
              label={s.my_self}
            />
          )}

          <span className="calendar-form-label">{s.choose_date}</span>
          <PickerField
            label={s.choose_date}
            controller={state.dateController}
            icon="assets/images/ic_calendar.png"
            valid={(text) => state.dateValidation(text)}
            onOpen={() => state.openPicker('date')}
          />

          <div className="calendar-form-row">
            <div>
              <span className="calendar-form-label">{s.start_time}</span>
              <PickerField
                label={s.start_time}
                controller={state.startTimeController}
                icon="assets/icons/ic_clock.svg"
                valid={(text) => state.timeValidation(text)}
                onOpen={() => state.openPicker('startTime')}
              />
            </div>
            <div>
              <span className="calendar-form-label">{s.end_time}</span>
              <PickerField
                label={s.end_time}
                controller={state.endTimeController}
                icon="assets/icons/ic_clock.svg"
                valid={(text) => state.timeValidation(text)}
                onOpen={() => state.openPicker('endTime')}
              />
            </div>
          </div>

          <span className="calendar-form-label" id="repeat-event-label">
            {s.repeat_event}
          </span>
          <RepeatChoice labelledBy="repeat-event-label" isRepeat={state.isRepeat} onChange={(choice) => state.setRepeat(choice)} />

          {state.isRepeat && (
            <>
              <span className="calendar-form-label">{s.repeat_on}</span>
              <DayChips chips={state.dayChips} label={s.repeat_on} onToggle={(day) => state.toggleDay(day)} />
              <span className="calendar-form-label">{s.repeat_until}</span>
              <PickerField
                label={s.repeat_until}
                controller={state.repeatUntilController}
                icon="assets/images/ic_calendar.png"
                valid={(text) => state.dateValidation(text)}
                onOpen={() => state.openPicker('repeatUntil')}
              />
            </>
          )}

          <span className="calendar-form-label">{s.type_of_task}</span>
          <DropDownWidget
            items={state.taskTypeItems.map((item) => item.label)}
            values={state.taskTypeItems.map((item) => item.value)}
            selected={state.selectedTaskType}
            onChanged={(value) => state.chooseTaskType(value)}
            disabled={false}
            label={s.type_of_task}
          />

          {state.isShowOtherName && (
            <>
              <span className="calendar-form-label">{s.other_task_name}</span>
              <BaseTextField
                controller={state.otherNameController}
                textInputAction="next"
                valid={(text) => state.requiredValidation(text)}
                semanticsLabel={s.other_task_name}
              />
            </>
          )}

          <span className="calendar-form-label">{s.event_title}</span>
          <BaseTextField
            controller={state.titleController}
            textInputAction="done"
            valid={(text) => state.requiredValidation(text)}
            semanticsLabel={s.event_title}
          />

          <div className="calendar-form-button">
            <PrimaryButton label={state.title} onTap={() => void state.submit()} />
          </div>
        </div>
      </FormScope>
      {state.isLoading && <ProgressOverlay blocking />}
      {state.picker && pickers[state.picker]()}
    </div>
  );
});
