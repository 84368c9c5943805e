import { makeAutoObservable } from 'mobx';
import { CalenderController, fallsOn } from '../../../controller/calender_controller';
import type { Task } from '../../../data/entity/task/task_response_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';
import { dayText } from '../../../util/helper/helper_dates';
import { calendarDaysLater, startOfDay } from '../../../util/helper/calendar_days';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { firstOfMonth, lastOfMonth, monthGridDays } from '../../customeview/month_days';
import { OneSubmission } from '../../../util/helper/one_submission';
import { showRequestFailure } from '../../../util/helper/request_failure';
import type { TaskAction } from './item_task';
import { changeRefusal } from './item_task_texts';
import { childChoices, whoFilterChoices, type Choice } from './who_choices';

/** What the add/edit sheet is opened with: the day chosen and the event to change, if any. */
export interface SheetRequest {
  selectedDay: Date;
  task: Task | undefined;
}

/** The last day the calendar and the event pickers offer. */
export const LAST_SELECTABLE_DAY = new Date(2050, 0, 1);

/** The first day the pickers offer: yesterday, a calendar day back (also across a change of the clocks). */
export function firstSelectableDay(now = new Date()): Date {
  return startOfDay(calendarDaysLater(now, -1));
}

/**
 * The calendar: one month of events at a time, the selected day's list, a parent's who-filter, the add/edit
 * sheet and deletions, keeping the home screen's count of today's events in step.
 */
export class CalendarScreenState {
  readonly calendarFormat = 'month';
  selectedDay = new Date();
  focusedDay = new Date();
  isBusy = false;
  isLoading = false;
  whoItems: Choice[] = [];
  selectedWho = '';
  readonly con = new CalenderController();
  readonly submission = new OneSubmission();
  /** The selected day's events, as the list shows them. */
  dayTasks: Task[] = [];
  /** The days of the page on screen that have events. */
  markedDays: ReadonlySet<string> = new Set();
  /** The sheet on screen, if any. */
  sheet: SheetRequest | undefined = undefined;
  readonly firstDay = firstSelectableDay();
  readonly lastDay = LAST_SELECTABLE_DAY;
  private isDialogOpen = false;
  private disposed = false;

  constructor(private readonly signOut: SignOutContext) {
    makeAutoObservable<this, 'signOut' | 'isDialogOpen' | 'disposed'>(this, {
      con: false,
      submission: false,
      signOut: false,
      isDialogOpen: false,
      disposed: false,
    });
  }

  get isParent(): boolean {
    return PreferenceManager.getUserType() === 'parent';
  }

  async initState(): Promise<void> {
    this.selectedWho = '-1';
    if (this.isParent) {
      this.whoItems = whoFilterChoices();
      await this.con.getChildListFromLocalDB();
      if (this.disposed) return;
      this.whoItems = [...this.whoItems, ...childChoices(this.con.childList)];
    }
    await this.getTaskList(firstOfMonth(new Date()), lastOfMonth(new Date()));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Fetches a range; a reply that a later fetch overtook is dropped, and the progress stays for the later one. */
  async getTaskList(first: Date, last: Date): Promise<void> {
    this.isLoading = true;
    const result = await this.con.getTaskListAPI(dayText(first), dayText(last), this.selectedWho);
    if (this.disposed || result === undefined) return;
    if (!result.ok) showRequestFailure(result.error, this.signOut);
    this.isLoading = false;
    this.refreshDay();
  }

  isMarked(day: Date): boolean {
    return this.markedDays.has(dayText(day));
  }

  onDaySelected(day: Date): void {
    this.selectedDay = day;
    this.focusedDay = day;
    this.refreshDay();
  }

  /** Another month: its reported day is selected and its events fetched. */
  onPageChanged(day: Date): void {
    this.selectedDay = day;
    this.focusedDay = day;
    this.refreshDay();
    void this.getTaskList(firstOfMonth(day), lastOfMonth(day));
  }

  chooseWho(value: string): void {
    if (value === this.selectedWho) return;
    this.selectedWho = value;
    void this.getTaskList(firstOfMonth(this.selectedDay), lastOfMonth(this.selectedDay));
  }

  /** The Add Event button: only with a verified e-mail. */
  addEvent(): void {
    if (Helper.passesEmailGate()) this.showAddTaskBottomSheet(undefined);
  }

  /** Opens the sheet; while one is open, or a delete runs, nothing else opens. */
  showAddTaskBottomSheet(task: Task | undefined): void {
    if (this.sheet || this.isBusy) return;
    this.sheet = { selectedDay: this.selectedDay, task };
  }

  closeSheet(): void {
    this.sheet = undefined;
  }

  /** What the sheet hands back: the saved event takes the place of the one with its id, at the end of the list. */
  async mergeSavedTask(saved: Task | undefined): Promise<void> {
    if (!saved || this.disposed) return;
    const list = this.con.taskList;
    const index = list.findIndex((task) => task.id === saved.id);
    const before = index >= 0 ? list[index] : undefined;
    if (index >= 0) list.splice(index, 1);
    list.push(saved);
    this.con.getTaskNewList();
    this.refreshDay();
    // A change counts too when it moves the event onto today or off it.
    const delta = (fallsOn(saved, new Date()) ? 1 : 0) - (before && fallsOn(before, new Date()) ? 1 : 0);
    if (!before) await this.updateCounter(saved, 1);
    else if (delta !== 0) await PreferenceManager.addCalendarTaskCount(delta);
  }

  /** A row's menu: the change is refused with who added the event, unless the user may make it. */
  async onTaskAction(task: Task, action: TaskAction): Promise<void> {
    Helper.dismissKeyboard();
    if (this.isBusy || this.sheet || this.isDialogOpen) return;
    const refusal = changeRefusal(task, PreferenceManager.getUserType());
    if (refusal !== undefined) {
      await this.dialog(() => Helper.showCommonAlertDialog(() => undefined, S.current.calendar_action, refusal, S.current.ok));
    } else if (action === 'edit') this.showAddTaskBottomSheet(task);
    else if (task.id !== undefined) await this.deleteDialog(task.id);
  }

  async deleteDialog(id: number): Promise<void> {
    let confirmed = false;
    await this.dialog(() =>
      Helper.showCommonAlertDialog((yes) => (confirmed = yes), S.current.delete_task, S.current.msg_delete_task, S.current.delete, {
        negativeButton: S.current.cancel,
      }),
    );
    if (confirmed) await this.deleteTaskAPI(id);
  }

  /** Deletes the event, a whole series at once; one delete at a time. */
  async deleteTaskAPI(id: number): Promise<void> {
    await this.submission.run(() => this.deleteTask(id));
  }

  private async deleteTask(id: number): Promise<void> {
    this.isBusy = true;
    const result = await this.con.deleteTaskAPI(String(id));
    if (this.disposed) return;
    this.isBusy = false;
    if (!result.ok) {
      showRequestFailure(result.error, this.signOut);
      return;
    }
    void Helper.customSnackBar(result.value, { isSuccess: true });
    const list = this.con.taskList;
    const index = list.findIndex((task) => task.id === id);
    if (index >= 0) {
      await this.updateCounter(list[index], -1);
      list.splice(index, 1);
    }
    this.con.getTaskNewList();
    this.refreshDay();
  }

  /** The home tile's count changes only for an event that falls on today. */
  async updateCounter(task: Task, delta: number): Promise<void> {
    if (fallsOn(task, new Date())) await PreferenceManager.addCalendarTaskCount(delta);
  }

  /** The system Back: an open sheet closes first. */
  onWillPop(): boolean {
    if (!this.sheet) return true;
    this.closeSheet();
    return false;
  }

  private async dialog(show: () => Promise<void>): Promise<void> {
    this.isDialogOpen = true;
    try {
      await show();
    } finally {
      this.isDialogOpen = false;
    }
  }

  private refreshDay(): void {
    this.dayTasks = [...this.con.getFilterTaskList(dayText(this.selectedDay))];
    this.markedDays = new Set(
      monthGridDays(this.focusedDay)
        .map(dayText)
        .filter((day) => this.con.getFilterTaskCalendarList(day).length > 0),
    );
  }
}
