import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../assets/app_assets';
import { AppColors } from '../../../assets/app_colors';
import { fonts } from '../../../assets/app_style';
import { cssColor } from '../../../assets/theme_table';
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
import { TimePickerDialog } from '../../customeview/time_picker_dialog';
import type { TextEditingController } from '../../customeview/text_editing_controller';
import { AddScheduleTaskScreenState, type SheetPicker } from './add_schedule_task_screen_state';
import '../task/calendar_screens.css';

interface AddScheduleTaskScreenProps {
  onResult: (task: Task | undefined) => void;
  onClose: () => void;
  selectedDay: Date;
  task: Task | undefined;
  signOut: SignOutContext;
}

interface PickerFieldProps {
  label: string;
  controller: TextEditingController;
  icon: string;
  valid: (text: string) => string | undefined;
  onOpen: () => void;
}

/** A read-only field that opens its picker on a tap. */
function PickerField({ label, controller, icon, valid, onOpen }: PickerFieldProps) {
  return (
    <div className="picker-field" onClick={onOpen} onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onOpen()}>
      <BaseTextField controller={controller} isReadOnly valid={valid} semanticsLabel={label} />
      <img className="picker-field-icon" src={assetUrl(icon)} alt="" width={22} height={22} />
    </div>
  );
}

/** The sheet in which an event is scheduled or changed. */
export const AddScheduleTaskScreen = observer(function AddScheduleTaskScreen({ onResult, onClose, selectedDay, task, signOut }: AddScheduleTaskScreenProps) {
  const [state] = useState(() => new AddScheduleTaskScreenState(onResult, onClose, selectedDay, task, signOut));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const s = S.current;
  const primary = cssColor(AppColors.primary);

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
          <div className="repeat-choices" role="radiogroup" aria-labelledby="repeat-event-label">
            {([true, false] as const).map((choice) => {
              const chosen = state.isRepeat === choice;
              return (
                <button key={String(choice)} type="button" role="radio" aria-checked={chosen} className="repeat-choice" onClick={() => state.setRepeat(choice)}>
                  <span className="repeat-choice-mark" style={{ borderColor: chosen ? primary : '#999999' }}>
                    {chosen && <span style={{ background: primary }} />}
                  </span>
                  <span style={{ ...fonts.semiBold, color: chosen ? '#222222' : '#999999' }}>{choice ? s.yes : s.no}</span>
                </button>
              );
            })}
          </div>

          {state.isRepeat && (
            <>
              <span className="calendar-form-label">{s.repeat_on}</span>
              <div className="day-chips" role="group" aria-label={s.repeat_on}>
                {state.dayChips.map((chip) => (
                  <button
                    key={chip.day}
                    type="button"
                    className="day-chip"
                    aria-pressed={chip.isChosen}
                    aria-label={chip.name}
                    onClick={() => state.toggleDay(chip.day)}
                    style={chip.isChosen ? { background: primary, color: '#ffffff' } : undefined}
                  >
                    {chip.label}
                  </button>
                ))}
              </div>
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
