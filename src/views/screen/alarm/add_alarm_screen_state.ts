import { makeAutoObservable, runInAction } from 'mobx';
import { AlarmController } from '../../../controller/alarm_controller';
import type { Alarm } from '../../../data/entity/alarm/alarm';
import { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { AlarmArming, repeatDaysOf, type AlarmTexts } from '../../../data/remote/service/alarm_arming';
import { alarmBody } from '../../../data/remote/service/alarm_notification_service';
import { S } from '../../../generated/l10n';
import { requestExactAlarms } from '../../../util/helper/exact_alarms';
import { Helper } from '../../../util/helper/helper';
import { DAY_PATTERN, readDay, SHOWN_DATE, SHOWN_TIME } from '../../../util/helper/helper_dates';
import { calendarDaysLater, startOfDay, weekdayNumber } from '../../../util/helper/calendar_days';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showNativeFailure } from '../../../util/helper/native_failure';
import { reportFailure } from '../../../util/helper/report_failure';
import { showRequestFailure } from '../../../util/helper/request_failure';
import { dayChipsOf, toggledDay, type DayChip } from '../../customeview/day_chips';
import { FocusNode } from '../../customeview/focus_node';
import { FormController } from '../../customeview/form_controller';
import { TextEditingController } from '../../customeview/text_editing_controller';
import { firstSelectableDay } from '../task/calendar_screen_state';
import { childChoices, mySelfChoice, type Choice } from '../task/who_choices';

/** The time of day as the app keeps it: 24-hour. */
const KEPT_TIME = 'HH:mm:ss';
/** The last day the date picker offers. */
export const LAST_ALARM_DAY = new Date(2101, 0, 1);

/** What the form needs of the app: its way back with the saved alarm, and the sign-out. */
export interface AddAlarmNavigation extends SignOutContext {
  close(saved?: AlarmData): void;
}

/** The alarm handed back to the list: the saved alarm's fields, empty texts and 0 for absent ones. */
export function savedAlarmData(alarm: Alarm | undefined, formAction: 'add' | 'edit'): AlarmData {
  return new AlarmData({
    id: alarm?.id ?? 0,
    addedBy: alarm?.addedBy ?? 0,
    addedFor: alarm?.addedFor ?? 0,
    name: alarm?.name ?? '',
    alarmTime: alarm?.alarmTime ?? '',
    alaramStatus: alarm?.alaramStatus ?? '',
    addedByText: alarm?.addedByText ?? '',
    addedByUserType: alarm?.addedByUserType ?? '',
    addedForName: alarm?.addedForName ?? '',
    startDate: alarm?.startDate ?? '',
    endDate: alarm?.endDate ?? '',
    alarmType: alarm?.alarmType ?? '',
    repeatDays: alarm?.repeatDays ?? '',
    createdAt: alarm?.createdAt ?? '',
    updatedAt: alarm?.updatedAt ?? '',
    formAction,
  });
}

/**
 * The form on which an alarm is set or changed: a title, a day, once or weekly on chosen days, a time and,
 * for a guardian, for whom. Saving sends it, arms it here when it rings on this device (cancelling what the
 * alarm armed before an edit), and closes with the saved alarm.
 */
export class AddAlarmScreenState {
  isLoading = false;
  readonly con = new AlarmController();
  readonly arming = new AlarmArming();
  readonly formKey = new FormController();
  readonly submission = new OneSubmission();
  readonly titleFocus = new FocusNode();
  readonly titleController = new TextEditingController();
  readonly dateController = new TextEditingController();
  readonly timeController = new TextEditingController();
  /** The chosen time of day, "HH:mm:ss". */
  timeText = '';
  /** The time picker's initial hour (0–23) and minute. */
  selectedTime: [hour: number, minute: number] = [0, 0];
  /** "0" for the user themself, else a child's id. */
  forWhom = '0';
  forWhomItems: Choice[] = [];
  /** The date picker's initial date. */
  pickedDate: Date | undefined = undefined;
  isRepeat = false;
  /** The chosen week days, in the order they were chosen. */
  chosenDays: number[] = [];
  picker: 'date' | 'time' | undefined = undefined;
  readonly firstDay = firstSelectableDay();
  readonly lastDay = LAST_ALARM_DAY;
  private disposed = false;

  constructor(
    readonly alarm: AlarmData | undefined,
    private readonly navigation: AddAlarmNavigation,
  ) {
    makeAutoObservable<this, 'navigation' | 'disposed'>(this, {
      con: false,
      arming: false,
      formKey: false,
      submission: false,
      titleFocus: false,
      alarm: false,
      navigation: false,
      disposed: false,
    });
  }

  get isEditing(): boolean {
    return this.alarm !== undefined;
  }

  get isParent(): boolean {
    return PreferenceManager.getUserType() === 'parent';
  }

  get title(): string {
    return this.isEditing ? S.current.update_alarm_info : S.current.add_alarm;
  }

  get buttonLabel(): string {
    return this.isEditing ? S.current.update_alarm_info : S.current.set_alarm;
  }

  get isSaveEnabled(): boolean {
    return !this.submission.isRunning;
  }

  get dayChips(): DayChip[] {
    return dayChipsOf(this.chosenDays);
  }

  /** The day the date picker opens on: the picked one, now when there is none, and its first day for an older one. */
  get pickerInitialDate(): Date {
    const picked = this.pickedDate ?? new Date();
    return picked.getTime() < this.firstDay.getTime() ? this.firstDay : picked;
  }

  initState(): void {
    if (this.isParent) void this.getChildListFromLocalDB();
    const now = new Date();
    this.setTime(now.getHours(), now.getMinutes());
    if (this.alarm) this.setPreData(this.alarm);
    else {
      this.chosenDays = [weekdayNumber(now)];
      this.dateController.text = Helper.convertDateTimeToStringDate(now, SHOWN_DATE);
    }
  }

  /** Once the title field is on screen, it takes the input focus. */
  focusTitle(): void {
    this.titleFocus.requestFocus();
  }

  dispose(): void {
    this.disposed = true;
    for (const controller of [this.titleController, this.dateController, this.timeController]) controller.dispose();
  }

  async getChildListFromLocalDB(): Promise<void> {
    this.forWhomItems = [mySelfChoice()];
    await this.con.getChildListFromLocalDB();
    if (this.disposed) return;
    runInAction(() => {
      const children = childChoices(this.con.childList);
      this.forWhomItems = [...this.forWhomItems, ...children];
    });
  }

  /** The edited alarm's values; a part that cannot be read leaves its field empty. */
  setPreData(alarm: AlarmData): void {
    this.forWhom = String(alarm.addedFor ?? 0);
    this.titleController.text = alarm.name ?? '';
    try {
      this.pickedDate = readDay(alarm.startDate ?? '');
      this.dateController.text = Helper.convertDateTimeToStringDate(this.pickedDate, SHOWN_DATE);
    } catch {
      this.dateController.text = '';
    }
    try {
      const time = Helper.convertStringDateToDateTime(alarm.alarmTime ?? '', KEPT_TIME);
      this.setTime(time.getHours(), time.getMinutes());
    } catch {
      // The current time stays.
    }
    if (alarm.alarmType === 'repeat' && alarm.repeatDays && alarm.endDate) {
      this.isRepeat = true;
      this.chosenDays = repeatDaysOf(alarm) ?? [];
    } else this.chosenDays = [];
  }

  /** An entry of a guardian's for-whom list, or, for an edited alarm whose person is not cached, the choice it has. */
  get forWhomChoices(): Choice[] {
    // An edited alarm of the user's own keeps its own value under "My Self".
    const ownId = this.alarm?.addedFor === PreferenceManager.getCurrentUserId() ? String(this.alarm?.addedFor) : undefined;
    const items =
      ownId === undefined ? this.forWhomItems : this.forWhomItems.map((item) => (item.value === mySelfChoice().value ? { ...item, value: ownId } : item));
    if (items.some((item) => item.value === this.forWhom)) return items;
    const name = this.alarm?.addedForName ?? '';
    return [...items, { value: this.forWhom, label: name === '' ? this.forWhom : name }];
  }

  chooseForWhom(value: string): void {
    this.forWhom = value;
  }

  setRepeat(isRepeat: boolean): void {
    this.isRepeat = isRepeat;
  }

  toggleDay(day: number): void {
    this.chosenDays = toggledDay(this.chosenDays, day);
  }

  openPicker(picker: 'date' | 'time'): void {
    if (!this.isLoading) this.picker = picker;
  }

  closePicker(): void {
    this.picker = undefined;
  }

  datePicked(date: Date): void {
    this.picker = undefined;
    this.pickedDate = date;
    this.dateController.text = Helper.convertDateTimeToStringDate(date, SHOWN_DATE);
  }

  timePicked(hour: number, minute: number): void {
    this.picker = undefined;
    this.setTime(hour, minute);
  }

  alarmTitleValidation(text: string): string | undefined {
    return text.trim() === '' ? S.current.required : undefined;
  }

  dateValidations(text: string): string | undefined {
    return text.trim() === '' ? S.current.required : undefined;
  }

  /** The save button: one save at a time. */
  async save(): Promise<void> {
    await this.submission.run(() => this.checkAndSend());
  }

  private setTime(hour: number, minute: number): void {
    const now = new Date();
    const time = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0);
    this.selectedTime = [hour, minute];
    this.timeText = Helper.convertDateTimeToStringDate(time, KEPT_TIME);
    this.timeController.text = Helper.convertDateTimeToStringDate(time, SHOWN_TIME);
  }

  /** The fields, the e-mail gate, the exact-alarm permission, the day, the network, then the request. */
  private async checkAndSend(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!Helper.passesEmailGate()) return;
    let exact: boolean;
    try {
      exact = await requestExactAlarms();
    } catch (error) {
      if (!this.disposed) showNativeFailure('Asking for exact alarms', error);
      return;
    }
    if (!exact || this.disposed) return;
    if (!this.isRepeat && this.isBeforeYesterday()) {
      void Helper.customSnackBar(S.current.err_set_alarm_past_time);
      return;
    }
    Helper.dismissKeyboard();
    this.titleFocus.unfocus();
    if (!(await Helper.check())) {
      void Helper.customSnackBar(S.current.err_network);
      return;
    }
    if (!this.disposed) await this.addAlarmAPICalling();
  }

  /** Only the day counts: a once alarm for yesterday, or earlier today, still goes. */
  private isBeforeYesterday(): boolean {
    const day = Helper.convertStringDateToDateTime(this.dateController.text.trim(), SHOWN_DATE);
    return day.getTime() < startOfDay(calendarDaysLater(new Date(), -1)).getTime();
  }

  private async addAlarmAPICalling(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const edited = this.alarm;
    const result = await this.con.addAlarmAPI({
      name: this.titleController.text.trim(),
      alarmTime: this.timeText.slice(0, 5),
      alarmId: edited?.id === undefined ? '' : String(edited.id),
      addedFor: this.forWhom,
      startDate: Helper.getStringDateConvert(this.dateController.text.trim(), SHOWN_DATE, DAY_PATTERN),
      endDate: Helper.getStringDateConvert(this.dateController.text.trim(), SHOWN_DATE, DAY_PATTERN),
      alarmType: this.isRepeat ? 'repeat' : 'once',
      repeatDays: this.isRepeat ? this.chosenDays.join(',') : '',
    });
    runInAction(() => (this.isLoading = false));
    if (this.disposed) return;
    if (!result.ok) {
      showRequestFailure(result.error, this.navigation);
      return;
    }
    const saved = result.value.content?.alarm;
    const title = this.titleController.text.trim();
    const texts: AlarmTexts = { title, body: alarmBody(title, this.timeText.trim()) };
    try {
      if (edited) await this.arming.rearmAfterEdit(edited, saved, texts);
      else if (saved) await this.arming.arm(saved, texts);
    } catch (error) {
      reportFailure('Arming the saved alarm', error);
    }
    this.submission.moveOn();
    this.navigation.close(savedAlarmData(saved, edited ? 'edit' : 'add'));
    void Helper.customSnackBar(result.value.message ?? '', { isSuccess: true });
  }
}
