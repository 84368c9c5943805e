import { makeAutoObservable } from 'mobx';
import { CalenderController, repeatDayNumbers } from '../../../controller/calender_controller';
import type { Task } from '../../../data/entity/task/task_response_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { DAY_PATTERN, readDay, SHOWN_DATE, SHOWN_TIME } from '../../../util/helper/helper_dates';
import { calendarDaysLater, startOfDay, weekdayNumber } from '../../../util/helper/calendar_days';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { dayChipsOf, toggledDay, type DayChip } from '../../customeview/day_chips';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { firstSelectableDay, LAST_SELECTABLE_DAY } from '../task/calendar_screen_state';
import { childChoices, mySelfChoice, type Choice } from '../task/who_choices';
import { OTHER_TASK_TYPE } from '../task/item_task_texts';

const HOUR_MS = 3_600_000;

/** Which picker is open. */
export type SheetPicker = 'date' | 'repeatUntil' | 'startTime' | 'endTime';

function capitalised(name: string): string {
  return name === '' ? '' : name[0].toUpperCase() + name.slice(1).toLowerCase();
}

function shownOrEmpty(text: string | undefined, from: string, to: string): string {
  try {
    return Helper.getStringDateConvert(text ?? '', from, to);
  } catch {
    return '';
  }
}

/**
 * The sheet in which an event is scheduled or changed: its defaults or the event's values, the checks
 * before sending, the request, and the saved event handed back to the calendar before it closes.
 */
export class AddScheduleTaskScreenState {
  readonly con = new CalenderController();
  taskTypeItems: Choice[] = [];
  selectedTaskType = '';
  forWhomItems: Choice[] = [];
  selectedForWhom = '';
  readonly formKey = new FormController();
  readonly submission = new OneSubmission();
  readonly titleController = new TextEditingController();
  readonly dateController = new TextEditingController();
  readonly startTimeController = new TextEditingController();
  readonly endTimeController = new TextEditingController();
  readonly otherNameController = new TextEditingController();
  readonly repeatUntilController = new TextEditingController();
  isShowOtherName = false;
  isRepeat = false;
  /** The chosen week days, in the order they were chosen. */
  repeatDays: number[] = [];
  isLoading = false;
  pickerSelectedDay = new Date();
  pickerSelectedDayRepeat = new Date();
  /** The picker on screen, if any. */
  picker: SheetPicker | undefined = undefined;
  readonly firstDay = firstSelectableDay();
  readonly lastDay = LAST_SELECTABLE_DAY;
  private disposed = false;

  constructor(
    private readonly onResult: (task: Task | undefined) => void,
    private readonly close: () => void,
    readonly selectedDay: Date,
    readonly task: Task | undefined,
    private readonly signOut: SignOutContext,
  ) {
    makeAutoObservable<this, 'onResult' | 'close' | 'signOut' | 'disposed'>(this, {
      con: false,
      formKey: false,
      submission: false,
      onResult: false,
      close: false,
      signOut: false,
      disposed: false,
      task: false,
      selectedDay: false,
    });
  }

  get isEditing(): boolean {
    return this.task !== undefined;
  }

  get isParent(): boolean {
    return PreferenceManager.getUserType() === 'parent';
  }

  get title(): string {
    return this.isEditing ? S.current.edit_task : S.current.scheduled_task;
  }

  initState(): void {
    if (this.task) this.fillFromTask(this.task);
    else this.fillDefaults();
    void this.loadTaskTypes();
    if (this.isParent) {
      this.forWhomItems = [mySelfChoice()];
      this.selectedForWhom = '0';
      void this.loadChildren();
    } else this.selectedForWhom = '0';
  }

  dispose(): void {
    this.disposed = true;
    for (const controller of [
      this.titleController,
      this.dateController,
      this.startTimeController,
      this.endTimeController,
      this.otherNameController,
      this.repeatUntilController,
    ]) {
      controller.dispose();
    }
  }

  private fillDefaults(): void {
    const now = new Date();
    const day = this.selectedDay;
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes(), now.getSeconds());
    const repeatUntil = startOfDay(calendarDaysLater(day, 1));
    this.dateController.text = Helper.convertDateTimeToStringDate(start, SHOWN_DATE);
    this.startTimeController.text = Helper.convertDateTimeToStringDate(start, SHOWN_TIME);
    this.endTimeController.text = Helper.convertDateTimeToStringDate(new Date(start.getTime() + HOUR_MS), SHOWN_TIME);
    this.repeatUntilController.text = Helper.convertDateTimeToStringDate(repeatUntil, SHOWN_DATE);
    this.repeatDays = [weekdayNumber(start)];
    this.pickerSelectedDay = start;
    this.pickerSelectedDayRepeat = repeatUntil;
  }

  private fillFromTask(task: Task): void {
    const now = new Date();
    this.dateController.text = shownOrEmpty(task.seriesStartDate, DAY_PATTERN, SHOWN_DATE);
    const date = this.dateController.text === '' ? undefined : readDay(task.seriesStartDate ?? '');
    // A series that began before yesterday opens its picker on yesterday, the first day it offers.
    this.pickerSelectedDay = date && date.getTime() >= this.firstDay.getTime() ? date : this.firstDay;
    this.pickerSelectedDayRepeat = now;
    const days = [...repeatDayNumbers(task.repeatDays)];
    const repeatUntil = shownOrEmpty(task.seriesEndDate, DAY_PATTERN, SHOWN_DATE);
    if (task.type === 'repeat' && repeatUntil !== '' && days.length > 0) {
      this.repeatUntilController.text = repeatUntil;
      this.isRepeat = true;
      this.repeatDays = days;
      const end = readDay(task.seriesEndDate ?? '');
      this.pickerSelectedDayRepeat = end.getTime() < now.getTime() ? now : end;
    }
    this.startTimeController.text = shownOrEmpty(task.fromTime, 'HH:mm:ss', SHOWN_TIME);
    this.endTimeController.text = shownOrEmpty(task.toTime, 'HH:mm:ss', SHOWN_TIME);
    if (task.task !== undefined) this.titleController.text = task.task;
  }

  private async loadTaskTypes(): Promise<void> {
    await this.con.getTaskTypeListFromLocalDB();
    if (this.disposed) return;
    const types = this.con.taskTypeList;
    if (types.length === 0) return;
    this.taskTypeItems = types.map((type) => ({ value: String(type.taskId ?? ''), label: capitalised(type.name ?? '') }));
    this.selectedTaskType = this.taskTypeItems[0].value;
    if (!this.task) return;
    const own = this.taskTypeItems.find((item) => item.value === String(this.task?.taskTypeId));
    if (own) this.selectedTaskType = own.value;
    this.isShowOtherName = this.selectedTaskType === String(OTHER_TASK_TYPE);
    if (this.isShowOtherName && this.task.taskText !== undefined) this.otherNameController.text = this.task.taskText;
  }

  private async loadChildren(): Promise<void> {
    await this.con.getChildListFromLocalDB();
    if (this.disposed) return;
    const children = childChoices(this.con.childList);
    this.forWhomItems = [...this.forWhomItems, ...children];
    const addedFor = this.task?.addedFor;
    if (addedFor === undefined || addedFor === 0) return;
    const own = children.find((child) => child.value === String(addedFor));
    if (own) this.selectedForWhom = own.value;
  }

  dateValidation(text: string): string | undefined {
    return text.trim() === '' ? S.current.err_date_alarm : undefined;
  }

  timeValidation(text: string): string | undefined {
    return text.trim() === '' ? S.current.err_time_required : undefined;
  }

  requiredValidation(text: string): string | undefined {
    return text.trim() === '' ? S.current.required : undefined;
  }

  chooseTaskType(value: string): void {
    this.selectedTaskType = value;
    this.isShowOtherName = value === String(OTHER_TASK_TYPE);
  }

  chooseForWhom(value: string): void {
    if (!this.isEditing) this.selectedForWhom = value;
  }

  setRepeat(isRepeat: boolean): void {
    this.isRepeat = isRepeat;
  }

  toggleDay(day: number): void {
    this.repeatDays = toggledDay(this.repeatDays, day);
  }

  get dayChips(): DayChip[] {
    return dayChipsOf(this.repeatDays);
  }

  openPicker(picker: SheetPicker): void {
    if (!this.isLoading) this.picker = picker;
  }

  closePicker(): void {
    this.picker = undefined;
  }

  datePicked(date: Date): void {
    this.picker = undefined;
    this.pickerSelectedDay = date;
    this.dateController.text = Helper.convertDateTimeToStringDate(date, SHOWN_DATE);
  }

  repeatUntilPicked(date: Date): void {
    this.picker = undefined;
    this.pickerSelectedDayRepeat = date;
    this.repeatUntilController.text = Helper.convertDateTimeToStringDate(date, SHOWN_DATE);
  }

  /** A time picked for one field; the other keeps its time. */
  timePicked(field: 'startTime' | 'endTime', hour: number, minute: number): void {
    this.picker = undefined;
    const now = new Date();
    const text = Helper.convertDateTimeToStringDate(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute), SHOWN_TIME);
    (field === 'startTime' ? this.startTimeController : this.endTimeController).text = text;
  }

  /** The hour (0–23) and minute a time field's picker opens on; now when the field holds none. */
  timeOf(field: 'startTime' | 'endTime'): [hour: number, minute: number] {
    try {
      const time = Helper.convertStringDateToDateTime((field === 'startTime' ? this.startTimeController : this.endTimeController).text, SHOWN_TIME);
      return [time.getHours(), time.getMinutes()];
    } catch {
      const now = new Date();
      return [now.getHours(), now.getMinutes()];
    }
  }

  /** The button: the fields, the e-mail gate, the network, the order of the times and dates, then the request. */
  async submit(): Promise<void> {
    await this.submission.run(() => this.checkAndSend());
  }

  private async checkAndSend(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!Helper.passesEmailGate()) return;
    this.isLoading = true;
    const stop = (message: string) => {
      this.isLoading = false;
      void Helper.showToast(message);
    };
    if (!(await Helper.check())) return stop(S.current.err_network);
    if (this.disposed) return;
    const read = (text: string, pattern: string) => Helper.convertStringDateToDateTime(text.trim(), pattern).getTime();
    if (read(this.startTimeController.text, SHOWN_TIME) >= read(this.endTimeController.text, SHOWN_TIME)) return stop(S.current.err_task_time_slot_setup);
    if (this.isRepeat && read(this.dateController.text, SHOWN_DATE) >= read(this.repeatUntilController.text, SHOWN_DATE)) {
      return stop(S.current.err_task_date_slot_setup);
    }
    Helper.dismissKeyboard();
    await this.addTaskAPI();
  }

  private async addTaskAPI(): Promise<void> {
    const api = (text: string, from: string, to: string) => Helper.getStringDateConvert(text.trim(), from, to);
    const isOther = this.selectedTaskType === String(OTHER_TASK_TYPE);
    const result = await this.con.addTaskAPI({
      startDate: api(this.dateController.text, SHOWN_DATE, DAY_PATTERN),
      endDate: this.isRepeat ? api(this.repeatUntilController.text, SHOWN_DATE, DAY_PATTERN) : '',
      fromTime: api(this.startTimeController.text, SHOWN_TIME, 'HH:mm'),
      toTime: api(this.endTimeController.text, SHOWN_TIME, 'HH:mm'),
      type: this.isRepeat ? 'repeat' : 'once',
      repeatDays: this.isRepeat ? this.repeatDays.join(',') : '',
      taskType: this.selectedTaskType,
      taskName: this.titleController.text.trim(),
      taskText: isOther ? this.otherNameController.text.trim() : '',
      addedFor: this.isParent ? this.selectedForWhom : '0',
      calendarTaskId: this.task?.id === undefined ? '' : String(this.task.id),
    });
    this.isLoading = false;
    let saved: Task | undefined;
    if (!result.ok) showRequestFailure(result.error, this.signOut);
    else {
      const event = result.value.content?.calendarTask;
      if (event) {
        const type = event.taskTypeId === undefined ? undefined : await this.con.getTaskTypeFromIDLocalDB(event.taskTypeId);
        saved = event.toTask(type?.icon ?? '');
      }
      void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
    }
    this.onResult(saved);
    this.close();
  }
}
