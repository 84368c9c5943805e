import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ChildList } from '../../../data/entity/child/child_list';
import { Task } from '../../../data/entity/task/task_response_data';
import { TaskType } from '../../../data/entity/task/task_type';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { APIProvider } from '../../../data/remote/api_provider';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, signInDevice, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { closeScreenTest, openServiceScreenTest, registerFields, shownSnackBars } from '../account/screen_test_setup';
import { AddScheduleTaskScreenState } from './add_schedule_task_screen_state';

/**
 * Leo serves both as the guardian's child and, in one test, as the signed-in student.
 */
const [GUARDIAN, LEO] = ['guardian@quillory.test', 'leo@quillory.test'];

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;
let post: MockInstance<APIProvider['post']>;
let handedBack: (Task | undefined)[];
let closed: number;

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

beforeEach(() => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  // The spy has no replacement body, so requests still reach the service and are merely recorded
  // on the way.
  post = vi.spyOn(APIProvider.prototype, 'post');
  handedBack = [];
  closed = 0;
});

afterEach(() => {
  leaveService();
  closeScreenTest();
  // The database outlives a test, so saved events must go. Rows are found by title: a test that
  // saves under another title needs its own clean-up.
  service.db.run("DELETE FROM calendar_tasks WHERE task = 'Chess'");
});

/** The clock at a local time; the sockets still answer. */
const clockAt = (now: Date) => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });

async function openSheet(selectedDay: Date, task?: Task, email = GUARDIAN, userType = 'parent'): Promise<AddScheduleTaskScreenState> {
  await signInDevice(service, fakes, email, { userType });
  // The lists are stored before the state exists, so that its start-up finds them.
  await DatabaseManager.instance.insertReplaceTaskTypeList([
    new TaskType({ taskId: 2, name: 'SPORT', status: '1' }),
    new TaskType({ taskId: 6, name: 'other', status: '1' }),
  ]);
  // The service assigns the id, so it is looked up; a made-up one would not match the child the
  // service knows.
  await DatabaseManager.instance.insertReplaceChildList([
    new ChildList({ id: Number(service.db.get('SELECT id FROM users WHERE email = ?', [LEO])?.id), firstName: 'Leo', lastName: 'Lopez', status: '1' }),
  ]);
  const state = new AddScheduleTaskScreenState(
    (saved) => handedBack.push(saved),
    () => (closed += 1),
    selectedDay,
    task,
    { showWelcomeScreen: () => undefined },
  );
  // Takes the place of the drawn fields: submit validates what is registered here. The two
  // conditions repeat those of the sheet, where a hidden row has no field to check.
  registerFields(state.formKey, [
    () => state.dateValidation(state.dateController.text),
    () => state.timeValidation(state.startTimeController.text),
    () => state.timeValidation(state.endTimeController.text),
    () => (state.isRepeat ? state.dateValidation(state.repeatUntilController.text) : undefined),
    () => (state.isShowOtherName ? state.requiredValidation(state.otherNameController.text) : undefined),
    () => state.requiredValidation(state.titleController.text),
  ]);
  state.initState();
  // This timeout runs on the faked clock, so it is wrapped in settle; a plain await would never
  // finish.
  await settle(new Promise((resolve) => setTimeout(resolve, 20)));
  return state;
}

/**
 * Reads the latest request, so at least one must have been sent; with none this throws.
 */
const sentFields = () => Object.fromEntries([...(post.mock.calls.at(-1)?.[1] as FormData).entries()]);
const shownFields = (state: AddScheduleTaskScreenState) => [
  state.dateController.text,
  state.startTimeController.text,
  state.endTimeController.text,
  state.repeatUntilController.text,
];

describe('a new event', () => {
  it('opened at 23:20 ends an hour later, past midnight, which the order of the times refuses', async () => {
    clockAt(new Date(2024, 2, 6, 23, 20, 5));
    const state = await openSheet(new Date(2024, 2, 8));
    // The date is the selected 8 March, not today's 6 March, and repeat-until is one day later.
    // The five seconds are dropped, and 23:20 plus one hour gives 00:20.
    expect(shownFields(state)).toEqual(['Mar 08, 2024', '11:20 PM', '12:20 AM', 'Mar 09, 2024']);
    state.titleController.text = 'Late';
    await settle(state.submit());
    // The times are compared without a day, so 00:20 counts as earlier than 23:20.
    expect(fakes.overlay.lastSnackBar()).toMatchObject({ message: 'It is not possible to set a event before the start time.', color: '#000000' });
    expect([post.mock.calls.length, state.isLoading, closed]).toEqual([0, false, 0]);
  });

  it('starts with its week day chosen, sends the days in the order chosen, and hands the saved event back', async () => {
    clockAt(new Date(2024, 2, 6, 9, 0));
    const state = await openSheet(new Date(2024, 2, 6));
    // 6 March 2024 is a Wednesday, day 3 when Monday is 1. The first type is preselected, and the
    // stored names SPORT and other are shown capitalised.
    expect([state.repeatDays, state.selectedTaskType, state.taskTypeItems.map((item) => item.label), state.isShowOtherName]).toEqual([
      [3],
      '2',
      ['Sport', 'Other'],
      false,
    ]);
    state.setRepeat(true);
    // Days 5 and 1 are added after the preset 3 and are not sorted, hence '3,5,1' in the request.
    state.toggleDay(5);
    state.toggleDay(1);
    state.repeatUntilPicked(new Date(2024, 2, 20));
    state.titleController.text = '  Chess  ';
    state.chooseForWhom(state.forWhomItems[1].value);
    await settle(state.submit());
    expect(sentFields()).toEqual({
      startDate: '2024-03-06',
      endDate: '2024-03-20',
      fromTime: '09:00',
      toTime: '10:00',
      type: 'repeat',
      repeatDays: '3,5,1',
      taskType: '2',
      taskName: 'Chess',
      taskText: '',
      addedFor: state.forWhomItems[1].value,
      calendarTaskId: '',
    });
    expect(handedBack).toEqual([
      expect.objectContaining({ task: 'Chess', repeatDays: '3,5,1', seriesStartDate: '2024-03-06', seriesEndDate: '2024-03-20', icon: '' }),
    ]);
    expect([closed, shownSnackBars(fakes)]).toEqual([1, [['Event added successfully.', 'green']]]);
  });

  // Both cases test the boundary: equal values are refused, not just reversed ones. The other
  // defaults are valid, so the single change is what causes the refusal.
  it.each([
    [
      'a repeat-until day equal to the date',
      (state: AddScheduleTaskScreenState) => state.repeatUntilPicked(new Date(2024, 2, 6)),
      'Please select repeat until date after choose date.',
    ],
    ['equal times', (state: AddScheduleTaskScreenState) => state.timePicked('endTime', 9, 0), 'It is not possible to set a event before the start time.'],
  ])('refuses %s with a toast, sending nothing', async (_case, change, message) => {
    clockAt(new Date(2024, 2, 6, 9, 0));
    const state = await openSheet(new Date(2024, 2, 6));
    state.setRepeat(true);
    change(state);
    state.titleController.text = 'Chess';
    await settle(state.submit());
    expect([fakes.overlay.lastSnackBar()?.message, post.mock.calls.length, state.isLoading]).toEqual([message, 0, false]);
  });

  it('with No sends no end date and no days, whatever the hidden rows hold; type Other sends its own name; a second tap sends nothing more', async () => {
    clockAt(new Date(2024, 2, 6, 9, 0));
    const state = await openSheet(new Date(2024, 2, 6));
    // Day 5 is chosen and repeating is then switched off, so the hidden rows hold values that must
    // not be sent.
    state.setRepeat(true);
    state.toggleDay(5);
    state.setRepeat(false);
    state.chooseTaskType('6');
    state.otherNameController.text = ' Club ';
    state.titleController.text = 'Chess';
    // Both calls start before either ends, so one request, one result and one close show that the
    // second was ignored.
    await settle(Promise.all([state.submit(), state.submit()]));
    expect(sentFields()).toMatchObject({ type: 'once', endDate: '', repeatDays: '', taskType: '6', taskText: 'Club', addedFor: '0' });
    expect([post.mock.calls.length, handedBack.length, closed]).toEqual([1, 1, 1]);
  });

  it('checks every shown field, then the e-mail, then the network', async () => {
    clockAt(new Date(2024, 2, 6, 9, 0));
    const state = await openSheet(new Date(2024, 2, 6));
    // The title is still empty, so validation stops this attempt before any request; the next one
    // has a title and fails on the connection.
    await settle(state.submit());
    expect([state.isLoading, post.mock.calls.length]).toEqual([false, 0]);
    state.titleController.text = 'Chess';
    fakes.connectivity.set('none');
    await settle(state.submit());
    expect([fakes.overlay.lastSnackBar()?.message, state.isLoading, post.mock.calls.length]).toEqual(['Please check your connection.', false, 0]);
  });

  it('closes and hands back nothing after a failed request', async () => {
    clockAt(new Date(2024, 2, 6, 9, 0));
    const state = await openSheet(new Date(2024, 2, 6), undefined, LEO, 'student');
    // With the types gone and the selection cleared, an empty type is sent and the service refuses
    // it. The request does go out, so this covers a failed reply and not a local check.
    await DatabaseManager.instance.deleteAllTaskTypeList();
    state.selectedTaskType = '';
    state.titleController.text = 'Chess';
    await settle(state.submit());
    // The result callback is still called once, with undefined, and the sheet closes, unlike a
    // local refusal, which leaves it open.
    expect([handedBack, closed, shownSnackBars(fakes)]).toEqual([[undefined], 1, [['Please choose a type of event.', 'red']]]);
    expect(sentFields()).toMatchObject({ addedFor: '0', taskType: '' });
  });

  it('offers days from yesterday to 1 January 2050', async () => {
    clockAt(new Date(2024, 2, 6, 9, 0));
    const state = await openSheet(new Date(2024, 2, 6));
    expect([state.firstDay, state.lastDay]).toEqual([new Date(2024, 2, 5), new Date(2050, 0, 1)]);
  });
});

describe('an event to change', () => {
  // The event's own dates, 7 March, differ from the series dates on purpose, so a form that showed
  // the wrong pair would fail. The empty part in '2,,4' must be skipped, giving days 2 and 4.
  const leoSeries = (leo: number) =>
    new Task({
      id: 77,
      type: 'repeat',
      task: 'Chess',
      taskTypeId: 6,
      taskText: 'Club',
      repeatDays: '2,,4',
      fromTime: '16:00:00',
      toTime: '17:15:00',
      startDate: '2024-03-07',
      endDate: '2024-03-07',
      seriesStartDate: '2024-03-01',
      seriesEndDate: '2024-04-30',
      addedByUserType: 'user',
      addedFor: leo,
    });

  it("shows the series' own values, its child fixed, and opens the date picker on yesterday when the series began before", async () => {
    clockAt(new Date(2024, 2, 20, 12, 0));
    const leo = Number(service.db.get('SELECT id FROM users WHERE email = ?', [LEO])?.id);
    const state = await openSheet(new Date(2024, 2, 21), leoSeries(leo));
    expect(shownFields(state)).toEqual(['Mar 01, 2024', '04:00 PM', '05:15 PM', 'Apr 30, 2024']);
    expect([state.title, state.isRepeat, state.repeatDays, state.selectedTaskType, state.isShowOtherName, state.otherNameController.text]).toEqual([
      'Update Event',
      true,
      [2, 4],
      '6',
      true,
      'Club',
    ]);
    // The series began on 1 March, before the first day on offer. With the clock at 20 March that
    // day is the 19th, so the picker opens there although the field still shows 1 March.
    expect([state.selectedForWhom, state.pickerSelectedDay, state.pickerSelectedDayRepeat]).toEqual([
      String(leo),
      new Date(2024, 2, 19),
      new Date(2024, 3, 30),
    ]);
    // The state itself ignores the choice while editing and does not rely on the disabled
    // drop-down.
    state.chooseForWhom('0');
    expect(state.selectedForWhom).toBe(String(leo));
  });

  it('of a once event shows no repeat-until day and no chosen day when Yes is picked', async () => {
    clockAt(new Date(2024, 2, 20, 12, 0));
    // No series end date is given, so there is nothing to prefill. A new event would get the next
    // day and its own week day; here both stay empty, and the required check makes the user choose
    // an end.
    const once = new Task({ id: 78, type: 'once', task: 'Dentist', taskTypeId: 2, seriesStartDate: '2024-03-22', fromTime: '09:00:00', toTime: '09:30:00' });
    const state = await openSheet(new Date(2024, 2, 22), once);
    state.setRepeat(true);
    expect([state.repeatUntilController.text, state.repeatDays, state.dateValidation(state.repeatUntilController.text)]).toEqual(['', [], 'Date is required.']);
  });
});
