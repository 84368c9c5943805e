import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChildList } from '../../../data/entity/child/child_list';
import { Task } from '../../../data/entity/task/task_response_data';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { APIProvider } from '../../../data/remote/api_provider';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { dayText } from '../../../util/helper/helper_dates';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { CalendarScreenState } from './calendar_screen_state';
import { changeRefusal, getAddByTextP, getAddByTextS, timeLine, typeLine } from './item_task_texts';

const [GUARDIAN, LEO] = ['guardian@quillory.test', 'leo@quillory.test'];

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;
let get: MockInstance<APIProvider['get']>;
let signedOut: string[];

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  get = vi.spyOn(APIProvider.prototype, 'get');
  signedOut = [];
});

afterEach(() => {
  leaveService();
  closeScreenTest();
});

async function openCalendar(email: string, userType: 'parent' | 'student'): Promise<CalendarScreenState> {
  await signInDevice(service, fakes, email, { userType, calendarTaskCount: 5 });
  const state = new CalendarScreenState({ showWelcomeScreen: () => void signedOut.push('welcome') });
  await settle(state.initState());
  return state;
}

const calendarQueries = () => get.mock.calls.filter(([path]) => path === 'calendar_task').map(([, query]) => query);
const titles = (state: CalendarScreenState) => state.dayTasks.map((task) => task.task);

describe('opening', () => {
  it('asks a student for every event of the current month', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 2, 20, 10, 0) });
    const state = await openCalendar(LEO, 'student');
    expect(calendarQueries()).toEqual([{ startDate: '2024-03-01', endDate: '2024-03-31', userId: '-1', userIdType: '' }]);
    expect([state.whoItems, state.selectedWho, state.isLoading]).toEqual([[], '-1', false]);
  });

  it("gives a guardian All, My Self and each cached child, then the month of everyone's events", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 2, 20, 10, 0) });
    await DatabaseManager.instance.insertReplaceChildList([new ChildList({ id: 2, firstName: 'Leo', lastName: 'Lopez', status: '1' })]);
    const state = await openCalendar(GUARDIAN, 'parent');
    expect(state.whoItems).toEqual([
      { value: '-1', label: 'All' },
      { value: '0', label: 'My Self' },
      { value: '2', label: 'Leo Lopez' },
    ]);
    state.chooseWho('0');
    await settle(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calendarQueries().map((query) => query?.userId)).toEqual(['-1', '0']);
    expect(calendarQueries()[1]).toMatchObject({ startDate: '2024-03-01', endDate: '2024-03-31' });
  });
});

describe('the days', () => {
  it("lists the selected day's events, marks the busy days of the page and moves with the pages", async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    const today = new Date();
    expect(titles(state).sort()).toEqual(['Football training', 'Team meeting']);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    expect([state.isMarked(today), state.isMarked(tomorrow)]).toEqual([true, true]);
    state.onDaySelected(tomorrow);
    expect(titles(state)).toEqual(['Piano lesson']);

    const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    state.onPageChanged(nextMonth);
    expect([dayText(state.selectedDay), dayText(state.focusedDay), state.isLoading]).toEqual([dayText(nextMonth), dayText(nextMonth), true]);
    await settle(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(calendarQueries().at(-1)).toMatchObject({ startDate: dayText(nextMonth), userId: '-1' });
    expect(state.isLoading).toBe(false);
  });
});

describe('the count of today', () => {
  const today = () => dayText(new Date());
  const weekdayToday = () => (new Date().getDay() === 0 ? 7 : new Date().getDay());
  const otherWeekday = () => (weekdayToday() % 7) + 1;

  it.each([
    ['a once event today', { type: 'once', startDate: today() }, 6],
    ['a once event tomorrow', { type: 'once', startDate: dayText(new Date(Date.now() + 86_400_000 * 1.5)) }, 5],
    ['a series covering today but not on its week day', { type: 'repeat', startDate: today(), endDate: '2050-01-01', repeatDays: String(otherWeekday()) }, 5],
    ['a series on today', { type: 'repeat', startDate: '2020-01-01', endDate: '2050-01-01', repeatDays: `${otherWeekday()},${weekdayToday()}` }, 6],
  ])('takes one more for %s added', async (_case, fields, count) => {
    const state = await openCalendar(GUARDIAN, 'parent');
    await state.mergeSavedTask(new Task({ id: 9001, ...fields }));
    expect(PreferenceManager.getCalendarTaskCount()).toBe(count);
  });

  it.each([
    ['onto today', { type: 'once', startDate: '2020-01-01' }, { type: 'once', startDate: today() }, 6],
    ['off today', { type: 'once', startDate: today() }, { type: 'once', startDate: '2020-01-01' }, 4],
    ['within today', { type: 'once', startDate: today(), task: 'A' }, { type: 'once', startDate: today(), task: 'B' }, 5],
  ])('follows a change that moves an event %s, the changed event last in its day', async (_case, before, after, count) => {
    const state = await openCalendar(GUARDIAN, 'parent');
    state.con.taskList.unshift(new Task({ id: 9002, ...before }));
    await state.mergeSavedTask(new Task({ id: 9002, ...after }));
    expect(PreferenceManager.getCalendarTaskCount()).toBe(count);
    expect(state.con.taskList.filter((task) => task.id === 9002)).toHaveLength(1);
    expect(state.con.taskList.at(-1)?.id).toBe(9002);
  });

  it('ignores a sheet that handed back nothing', async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    const before = [...state.con.taskList];
    await state.mergeSavedTask(undefined);
    expect([state.con.taskList, PreferenceManager.getCalendarTaskCount()]).toEqual([before, 5]);
  });
});

describe('changing and deleting', () => {
  afterEach(() => service.db.run("UPDATE calendar_tasks SET deleted_at = NULL WHERE task = 'Football training'"));

  it('deletes a whole series from one copy after the dialog, and takes one from the count when it falls today', async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    const copy = state.dayTasks.find((task) => task.task === 'Football training') as Task;
    fakes.overlay.answerAlerts(0);
    await settle(state.onTaskAction(copy, 'delete'));
    expect(fakes.overlay.alerts.map((alert) => [alert.title, alert.message, alert.buttons.map((button) => button.text)])).toEqual([
      ['Delete Event', 'Are you sure you want to delete this event?', ['Delete', 'Cancel']],
    ]);
    expect(shownSnackBars(fakes)).toEqual([['Event deleted successfully.', 'green']]);
    expect(state.con.taskNewList.some((task) => task.task === 'Football training')).toBe(false);
    expect([titles(state), PreferenceManager.getCalendarTaskCount(), state.isBusy]).toEqual([['Team meeting'], 4, false]);
  });

  it('sends one delete for a second tap while the first runs', async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    const put = vi.spyOn(APIProvider.prototype, 'put');
    const id = Number(service.db.get("SELECT id FROM calendar_tasks WHERE task = 'Football training'")?.id);
    await settle(Promise.all([state.deleteTaskAPI(id), state.deleteTaskAPI(id)]));
    expect([put.mock.calls.length, PreferenceManager.getCalendarTaskCount()]).toEqual([1, 4]);
  });

  it('keeps everything when the dialog is cancelled', async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    fakes.overlay.answerAlerts(1);
    await settle(state.onTaskAction(state.dayTasks[0], 'delete'));
    expect([titles(state).length, shownSnackBars(fakes), PreferenceManager.getCalendarTaskCount()]).toEqual([2, [], 5]);
  });

  it("refuses a student's change of the school's event with who added it, and sends nothing", async () => {
    const state = await openCalendar(LEO, 'student');
    const trip = state.con.taskNewList.find((task) => task.task === 'Museum trip') as Task;
    for (const action of ['edit', 'delete'] as const) await settle(state.onTaskAction(trip, action));
    expect(fakes.overlay.alerts.map((alert) => [alert.title, alert.message, alert.buttons.map((button) => button.text)])).toEqual([
      ['Calendar Action', "Sorry you can't perform this action because this event is added by School", ['Ok']],
      ['Calendar Action', "Sorry you can't perform this action because this event is added by School", ['Ok']],
    ]);
    expect(state.sheet).toBeUndefined();
  });

  it('leaves the lists as they were when the service refuses the delete', async () => {
    const state = await openCalendar(LEO, 'student');
    const before = state.con.taskNewList.length;
    await settle(state.deleteTaskAPI(Number(service.db.get("SELECT id FROM calendar_tasks WHERE task = 'Football training'")?.id)));
    expect(shownSnackBars(fakes)).toEqual([["Sorry you can't perform this action because this event is added by Maria Lopez", 'red']]);
    expect([state.con.taskNewList.length, PreferenceManager.getCalendarTaskCount(), state.isBusy]).toEqual([before, 5, false]);
  });

  it('signs out on a refused token, without a snack bar', async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    service.db.run("DELETE FROM tokens WHERE token LIKE 'test-token-%'");
    await settle(state.deleteTaskAPI(1));
    await settle(new Promise((resolve) => setTimeout(resolve, 50)));
    expect([signedOut, shownSnackBars(fakes)]).toEqual([['welcome'], []]);
  });

  it('opens one sheet at a time, only with a verified e-mail', async () => {
    const state = await openCalendar(GUARDIAN, 'parent');
    PreferenceManager.setIsEmailVerified(false);
    state.addEvent();
    expect([state.sheet, shownSnackBars(fakes)]).toEqual([undefined, [['Please verify your email to use this feature.', 'red']]]);
    PreferenceManager.setIsEmailVerified(true);
    state.addEvent();
    const first = state.sheet;
    await state.onTaskAction(state.dayTasks[0], 'edit');
    expect(state.sheet).toBe(first);
    expect([state.onWillPop(), state.sheet, state.onWillPop()]).toEqual([false, undefined, true]);
  });
});

describe('the rows', () => {
  const event = (fields: Partial<Task>) => new Task({ fromTime: '09:00:00', toTime: '10:30:00', ...fields });

  it.each([
    ['own event', { addedByUserType: 'self' }, 'added by you', 'added by you', undefined, undefined],
    [
      "a child's own event",
      { addedByUserType: 'self', addedByText: 'Leo Lopez' },
      'added by Leo Lopez for self',
      'added by you',
      "Sorry you can't perform this action because this event is added by Leo Lopez",
      undefined,
    ],
    [
      "a guardian's event",
      { addedByUserType: 'user', addedByText: 'Maria Lopez', addedForName: 'Leo Lopez' },
      'added by Maria Lopez for Leo Lopez',
      'added by Maria Lopez',
      undefined,
      "Sorry you can't perform this action because this event is added by Maria Lopez",
    ],
    [
      "the guardian's own event for a child",
      { addedByUserType: 'user', addedForName: 'Leo Lopez' },
      'added by you for Leo Lopez',
      'added by ',
      undefined,
      "Sorry you can't perform this action because this event is added by ",
    ],
    [
      "the school's event",
      { addedByUserType: 'school', addedByText: 'Hollowmere Primary School' },
      'added by School',
      'added by School',
      "Sorry you can't perform this action because this event is added by School",
      "Sorry you can't perform this action because this event is added by School",
    ],
    [
      'an unknown adder',
      { addedByUserType: 'robot' },
      '',
      '',
      "Sorry you can't perform this action because this event is added by ",
      "Sorry you can't perform this action because this event is added by ",
    ],
  ])('%s', (_case, fields, forParent, forStudent, parentRefusal, studentRefusal) => {
    const task = event(fields);
    expect([getAddByTextP(task), getAddByTextS(task)]).toEqual([forParent, forStudent]);
    expect([changeRefusal(task, 'parent'), changeRefusal(task, 'student')]).toEqual([parentRefusal, studentRefusal]);
  });

  it.each([
    ['type Other', { taskTypeId: 6, taskText: 'Club', taskTypeName: 'Other' }, 'Club', '09:00 AM - 10:30 AM'],
    ['any other type', { taskTypeId: 2, taskText: '', taskTypeName: 'Sport', toTime: '22:05:00' }, 'Sport', '09:00 AM - 10:05 PM'],
    ['a time that does not read', { taskTypeId: 2, toTime: '9pm' }, '', '09:00 AM'],
  ])('shows %s', (_case, fields, first, third) => {
    expect([typeLine(event(fields)), timeLine(event(fields))]).toEqual([first, third]);
  });
});
