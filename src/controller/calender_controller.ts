import type { ChildList } from '../data/entity/child/child_list';
import type { AddEditTaskResponseData } from '../data/entity/task/add_edit_task_response_data';
import { Task, type TaskResponseData } from '../data/entity/task/task_response_data';
import type { TaskType } from '../data/entity/task/task_type';
import type { Result } from '../data/remote/result';
import { CalenderRepository, type TaskFields } from '../repository/calender_repository';
import { dayText, readDay } from '../util/helper/helper_dates';
import { calendarDaysLater, isSameDay, startOfDay, weekdayNumber } from '../util/helper/calendar_days';

/**
 * The week-day numbers of a series. Empty pieces (the app's own forms save "" for no day) and pieces that
 * are not whole numbers name no day.
 */
export function repeatDayNumbers(repeatDays: string | undefined): Set<number> {
  const days = new Set<number>();
  for (const piece of (repeatDays ?? '').split(',')) {
    const trimmed = piece.trim();
    if (/^\d+$/.test(trimmed)) days.add(Number(trimmed));
  }
  return days;
}

function dayOrNothing(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return readDay(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether the event falls on the day: a once event on its first day; a weekly series on each chosen week day
 * from its first to its last day, both included. Any other event, or one whose dates do not read, on none.
 */
export function fallsOn(event: Task, day: Date): boolean {
  const start = dayOrNothing(event.startDate);
  if (!start) return false;
  const today = startOfDay(day);
  if (event.type === 'once') return isSameDay(start, today);
  if (event.type !== 'repeat') return false;
  const end = dayOrNothing(event.endDate);
  if (!end) return false;
  return start.getTime() <= today.getTime() && today.getTime() <= end.getTime() && repeatDayNumbers(event.repeatDays).has(weekdayNumber(today));
}

/**
 * One month of calendar events for a screen: the events as the server lists them, one copy per day of each
 * weekly series, and the events of one day. Each screen and sheet makes its own.
 */
export class CalenderController {
  /** The events of the last range loaded, one per event or series, in the server's order. */
  taskList: Task[] = [];
  /** The events day by day: once events as they are, series as their per-day copies. */
  taskNewList: Task[] = [];
  /** The events of the day asked for last. */
  filterTaskList: Task[] = [];
  taskTypeList: TaskType[] = [];
  childList: ChildList[] = [];
  private loadsStarted = 0;

  constructor(private readonly repository: CalenderRepository = new CalenderRepository()) {}

  /**
   * Loads the events of a range and rebuilds the per-day list. A load that a later one has overtaken is
   * dropped: it answers nothing and changes nothing, so the lists always hold the range asked for last.
   */
  async getTaskListAPI(startDate: string, endDate: string, userId: string): Promise<Result<TaskResponseData> | undefined> {
    const load = ++this.loadsStarted;
    const reply = await this.repository.getTaskListAPI(startDate, endDate, userId);
    if (load !== this.loadsStarted) return undefined;
    if (!reply.ok) return reply;
    const list = reply.value.content?.list ?? [];
    for (const task of list) {
      const type = task.taskTypeId === undefined ? undefined : await this.repository.getTaskTypeFromIDLocalDB(task.taskTypeId);
      task.icon = type?.icon ?? '';
      task.seriesStartDate = task.startDate;
      task.seriesEndDate = task.endDate;
    }
    if (load !== this.loadsStarted) return undefined;
    this.taskList = list;
    this.getTaskNewList();
    return reply;
  }

  getTaskNewList(): Task[] {
    this.taskNewList = this.taskList.flatMap((task) => (task.type === 'once' ? [task] : this.divideTimeInSlots(task)));
    return this.taskNewList;
  }

  /**
   * The per-day copies of a series, in date order: its first day, each day between, and its last day (which
   * comes after the first even when it lies before it), each once and only on a chosen week day. A series
   * whose dates do not read has no copies.
   */
  divideTimeInSlots(task: Task): Task[] {
    const days = repeatDayNumbers(task.repeatDays);
    const start = dayOrNothing(task.startDate);
    const end = dayOrNothing(task.endDate);
    if (!start || !end || days.size === 0) return [];
    const copies: Task[] = [];
    const test = (day: Date) => {
      if (days.has(weekdayNumber(day))) copies.push(task.copyOn(dayText(day)));
    };
    test(start);
    for (let day = calendarDaysLater(start, 1); day.getTime() < end.getTime(); day = calendarDaysLater(day, 1)) test(day);
    if (!isSameDay(start, end)) test(end);
    return copies;
  }

  getFilterTaskList(day: string): Task[] {
    this.filterTaskList = this.getFilterTaskCalendarList(day);
    return this.filterTaskList;
  }

  getFilterTaskCalendarList(day: string): Task[] {
    return this.taskNewList.filter((task) => (task.startDate ?? '') === day);
  }

  addTaskAPI(fields: TaskFields): Promise<Result<AddEditTaskResponseData>> {
    return this.repository.addTaskAPI(fields);
  }

  deleteTaskAPI(id: string): Promise<Result<string>> {
    return this.repository.deleteTaskAPI(id);
  }

  getTaskTypeFromIDLocalDB(id: number): Promise<TaskType | undefined> {
    return this.repository.getTaskTypeFromIDLocalDB(id);
  }

  async getTaskTypeListFromLocalDB(): Promise<void> {
    this.taskTypeList = await this.repository.getTaskTypeListFromLocalDB();
  }

  async getChildListFromLocalDB(): Promise<void> {
    this.childList = await this.repository.getChildListFromLocalDB();
  }
}
