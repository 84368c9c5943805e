/*
 * Holds the calendar tests as a function, so that several test files can run them under different
 * time zones. The caller names the zone its process already runs in; the suite checks this but
 * does not set it. Most tests build a CalenderController on a CalenderRepository whose REST client
 * is scripted, so replies pass through the repository's own reading before the controller spreads
 * the events over days. The rest call the date functions directly with days near clock changes and
 * at the ends of ranges.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Task } from '../data/entity/task/task_response_data';
import { TaskType } from '../data/entity/task/task_type';
import { DatabaseManager } from '../data/local/database/database_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import type { APIProvider } from '../data/remote/api_provider';
import { failed, success, type Result } from '../data/remote/result';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { CalenderRepository } from '../repository/calender_repository';
import { firstSelectableDay } from '../views/screen/task/calendar_screen_state';
import { CalenderController, fallsOn } from './calender_controller';

/** A REST client whose GET, POST and PUT answer what the test hands it, recording what was asked. */
function scriptedClient(reply: () => Result<unknown>) {
  // One entry per request, holding its arguments as passed, so a test can check the path and the
  // body or prove that nothing was sent.
  const calls: unknown[][] = [];
  // reply runs anew on every request, which lets a test change the answer between two loads of the
  // same controller.
  const answer = (...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(reply());
  };
  // The cast is needed because just three of the client's methods exist here; they share one
  // function, so calls does not tell which of them was used.
  return { client: { get: answer, post: answer, put: answer } as unknown as APIProvider, calls };
}

function controllerAnswering(reply: () => Result<unknown>) {
  const { client, calls } = scriptedClient(reply);
  return { con: new CalenderController(new CalenderRepository(client)), calls };
}

/**
 * Loading a range normally fills in the series dates, but these tests hand the event straight to
 * divideTimeInSlots, so they are copied here from the event's own dates. The given fields come
 * last and win over the defaults.
 */
const series = (fields: Partial<Task>) =>
  new Task({
    id: 7,
    type: 'repeat',
    fromTime: '09:00:00',
    toTime: '10:00:00',
    icon: 'i.png',
    seriesStartDate: fields.startDate,
    seriesEndDate: fields.endDate,
    ...fields,
  });

/**
 * The outer success is the client's result, the inner flag belongs to the server's body; a request
 * can succeed while its body says no.
 */
const listReply = (list: unknown[]) => success({ success: true, message: '', content: { list } });

/** The date logic of the calendar, run under the zone the test file sets. */
export function calendarSuite(zone: string): void {
  beforeEach(() => {
    S.loadNow(appLocales.en);
    installFakePlatform();
  });

  // Without this check a zone setting that did not take effect would go unnoticed, and the tests
  // around clock changes could pass without meeting one.
  it(`runs under ${zone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // Just after the spring change and late on the autumn change day, 24 hours back is two days and no day back.
  const changeDays: Record<string, [Date, Date][]> = {
    'Europe/Madrid': [
      [new Date(2024, 3, 1, 0, 30), new Date(2024, 2, 31)],
      [new Date(2024, 9, 27, 23, 30), new Date(2024, 9, 26)],
    ],
    'America/New_York': [
      [new Date(2024, 2, 11, 0, 30), new Date(2024, 2, 10)],
      [new Date(2024, 10, 3, 23, 30), new Date(2024, 10, 2)],
    ],
  };
  // Months count from 0, so the first Madrid row is 1 April, 00:30. The day before had 23 hours,
  // so 24 hours back would land on 30 March, 23:30, while the calendar day wanted is 31 March. A
  // zone with no entry in the table has no rows to run.
  it.each(changeDays[zone])('takes yesterday a calendar day back from %s', (now, yesterday) => {
    expect(firstSelectableDay(now)).toEqual(yesterday);
  });

  describe('a weekly series, day by day', () => {
    // Week days run from 1 for Monday to 7 for Sunday: 2024-03-04 is a Monday, so '1,3' picks the
    // 4th, 6th, 11th and 13th. With an end before the start no day lies between, yet both ends are
    // tested, the start first: Wednesday the 6th, then Monday the 4th. Equal ends are tested once,
    // giving one copy.
    it.each([
      ['Mondays and Wednesdays over two weeks', '2024-03-04', '2024-03-17', '1,3', ['2024-03-04', '2024-03-06', '2024-03-11', '2024-03-13']],
      ['the same days in another order', '2024-03-04', '2024-03-17', '3,1', ['2024-03-04', '2024-03-06', '2024-03-11', '2024-03-13']],
      ['Sundays across both spring changes', '2024-03-04', '2024-04-07', '7', ['2024-03-10', '2024-03-17', '2024-03-24', '2024-03-31', '2024-04-07']],
      ['Sundays across both autumn changes', '2024-10-21', '2024-11-04', '7', ['2024-10-27', '2024-11-03']],
      ['a first and last day alike', '2024-03-04', '2024-03-04', '1', ['2024-03-04']],
      ['an end before the start: the start day, then the end day', '2024-03-06', '2024-03-04', '1,3', ['2024-03-06', '2024-03-04']],
      ['an end before the start on other week days', '2024-03-06', '2024-03-04', '2', []],
      ['days 0 and 8', '2024-03-04', '2024-03-17', '0,8', []],
      ['empty pieces, which name no day', '2024-03-04', '2024-03-10', ',5,,', ['2024-03-08']],
      ['no days at all', '2024-03-04', '2024-03-10', '', []],
      ['a piece that is not a number', '2024-03-04', '2024-03-10', 'x,2', ['2024-03-05']],
      ['an end that is not a date', '2024-03-04', '2024-13-40', '1', []],
    ])('%s', (_case, startDate, endDate, repeatDays, expected) => {
      // The reply is never used, as splitting a series makes no request.
      const copies = controllerAnswering(() => success({})).con.divideTimeInSlots(series({ startDate, endDate, repeatDays }));
      expect(copies.map((copy) => copy.startDate)).toEqual(expected);
      // A copy's endDate becomes its own day, while the series dates keep the whole range, so the
      // full series can still be read from a single day's copy.
      for (const copy of copies) {
        expect(copy).toMatchObject({
          id: 7,
          endDate: copy.startDate,
          seriesStartDate: startDate,
          seriesEndDate: endDate,
          repeatDays,
          icon: 'i.png',
          fromTime: '09:00:00',
        });
      }
    });
  });

  describe('the per-day list', () => {
    it('keeps a once event as it is, on its first day only, and spreads every other kind of event over its days', async () => {
      // Event 3 has no type and is still spread like a series: its days 2 and 3 are Tuesday the
      // 5th and Wednesday the 6th. The per-day list follows the order of the events, not of the
      // dates.
      const { con } = controllerAnswering(() =>
        listReply([
          { id: 1, type: 'once', startDate: '2024-03-05', endDate: '2024-03-07', taskTypeId: 2 },
          { id: 2, type: 'repeat', startDate: '2024-03-04', endDate: '2024-03-10', repeatDays: '2' },
          { id: 3, startDate: '2024-03-04', endDate: '2024-03-10', repeatDays: '2,3' },
        ]),
      );
      await con.getTaskListAPI('2024-03-01', '2024-03-31', '-1');
      expect(con.taskNewList.map((task) => [task.id, task.startDate])).toEqual([
        [1, '2024-03-05'],
        [2, '2024-03-05'],
        [3, '2024-03-05'],
        [3, '2024-03-06'],
      ]);
      // The same object, not an equal one: a once event is shared by both lists, so a change to it
      // shows in each.
      expect(con.taskNewList[0]).toBe(con.taskList[0]);
      expect(con.getFilterTaskList('2024-03-05').map((task) => task.id)).toEqual([1, 2, 3]);
      expect(con.getFilterTaskCalendarList('2024-03-06').map((task) => task.id)).toEqual([3]);
      // The once event ends on the 7th but counts on the 5th alone. The call comes first in the
      // array, so filterTaskList is read after it has been replaced by the empty result.
      expect([con.getFilterTaskList('2024-03-07'), con.filterTaskList]).toEqual([[], []]);
    });
  });

  describe('an event on a day', () => {
    // An event without a type falls on no day here, although the per-day list above spreads it.
    it.each([
      ['a once event on its day', { type: 'once', startDate: '2024-03-10' }, '2024-03-10', true],
      ['a once event on its last day', { type: 'once', startDate: '2024-03-09', endDate: '2024-03-10' }, '2024-03-10', false],
      ['a series on a chosen week day', { type: 'repeat', startDate: '2024-03-01', endDate: '2024-03-31', repeatDays: '7' }, '2024-03-31', true],
      [
        'a series covering the day on other week days',
        { type: 'repeat', startDate: '2024-03-01', endDate: '2024-03-31', repeatDays: '1,2' },
        '2024-03-10',
        false,
      ],
      ['a series on its last day', { type: 'repeat', startDate: '2024-03-01', endDate: '2024-03-10', repeatDays: '7' }, '2024-03-10', true],
      ['a series after its last day', { type: 'repeat', startDate: '2024-03-01', endDate: '2024-03-09', repeatDays: '7' }, '2024-03-10', false],
      ['an event of no known kind', { startDate: '2024-03-10', endDate: '2024-03-10', repeatDays: '7' }, '2024-03-10', false],
    ])('%s', (_case, fields, day, expected) => {
      // Built from its parts to get a local day; new Date('2024-03-10') would mean midnight UTC,
      // which is still the 9th in New York. The time 23:59 shows that the hour does not matter,
      // even on a series' last day.
      const [year, month, date] = day.split('-').map(Number);
      expect(fallsOn(new Task(fields), new Date(year, month - 1, date, 23, 59))).toBe(expected);
    });
  });

  describe('loading a range', () => {
    it('asks with the three texts and an empty userIdType, and gives each event its type icon and series dates', async () => {
      // The types must be stored before the load, because the icons are looked up in the local
      // database while the reply is handled. Health, with status '0', yields no icon, just like
      // the event that has no type id.
      await DatabaseManager.instance.insertReplaceTaskTypeList([
        new TaskType({ taskId: 2, name: 'Sport', status: '1', icon: 'https://icons.test/sport.svg' }),
        new TaskType({ taskId: 3, name: 'Health', status: '0', icon: 'https://icons.test/health.svg' }),
      ]);
      const { con, calls } = controllerAnswering(() =>
        listReply([
          { id: 1, type: 'once', startDate: '2024-03-05', taskTypeId: 2 },
          { id: 2, type: 'once', startDate: '2024-03-06', taskTypeId: 3 },
          { id: 3, type: 'once', startDate: '2024-03-07' },
        ]),
      );
      const result = await con.getTaskListAPI('2024-03-01', '2024-03-31', '-1');
      expect(result?.ok).toBe(true);
      expect(calls).toEqual([['calendar_task', { startDate: '2024-03-01', endDate: '2024-03-31', userId: '-1', userIdType: '' }]]);
      expect(con.taskList.map((task) => [task.icon, task.seriesStartDate])).toEqual([
        ['https://icons.test/sport.svg', '2024-03-05'],
        ['', '2024-03-06'],
        ['', '2024-03-07'],
      ]);
    });

    // The first four rows are bodies the client delivered and the repository turns down; the last
    // is the client's own failure, passed on unchanged. One event with a wrongly typed id fails
    // the whole list.
    it.each([
      ['success false', success({ success: false, message: 'Refused.' }), 'Refused.'],
      ['no content', success({ success: true }), ''],
      ['an event with a key of the wrong type', success({ success: true, content: { list: [{ id: '1' }] } }), 'Something went to wrong.'],
      ['a body that is not an object', success([]), 'Something went to wrong.'],
      ['a client failure', failed(new APIError(APIStatus.failure, 'Not Found')), 'Not Found'],
    ])('answers %s as a failure and keeps the lists', async (_case, reply, message) => {
      // The first load fills both lists with event 9, so the failing second load has something it
      // must leave alone.
      let next: Result<unknown> = listReply([{ id: 9, type: 'once', startDate: '2024-03-05' }]);
      const { con } = controllerAnswering(() => next);
      await con.getTaskListAPI('2024-03-01', '2024-03-31', '-1');
      next = reply;
      expect(await con.getTaskListAPI('2024-04-01', '2024-04-30', '-1')).toEqual(failed(new APIError(APIStatus.failure, message)));
      expect([con.taskList.map((task) => task.id), con.taskNewList.map((task) => task.id)]).toEqual([[9], [9]]);
    });

    it('drops the reply of a load that a later one overtook, whichever arrives first', async () => {
      // Holds each request's resolve function in the order of sending, so the test decides which
      // reply arrives first: index 0 is March, index 1 is April.
      const pending: ((reply: Result<unknown>) => void)[] = [];
      const client = { get: () => new Promise((resolve) => pending.push(resolve)) } as unknown as APIProvider;
      const con = new CalenderController(new CalenderRepository(client));
      const march = con.getTaskListAPI('2024-03-01', '2024-03-31', '-1');
      const april = con.getTaskListAPI('2024-04-01', '2024-04-30', '-1');
      pending[1](listReply([{ id: 4, type: 'once', startDate: '2024-04-02' }]));
      expect((await april)?.ok).toBe(true);
      // March now arrives as load 1 while two loads have started, so it answers undefined and
      // April's event 4 stays in the list.
      pending[0](listReply([{ id: 3, type: 'once', startDate: '2024-03-02' }]));
      expect(await march).toBeUndefined();
      expect(con.taskList.map((task) => task.id)).toEqual([4]);
    });
  });

  describe('adding and deleting', () => {
    it('sends the eleven fields in their order as multipart form data', async () => {
      const { con, calls } = controllerAnswering(() => success({ success: true, message: 'Saved.', content: { calendarTask: { id: 5 } } }));
      const fields = {
        startDate: '2024-03-06',
        endDate: '2024-03-20',
        fromTime: '09:00',
        toTime: '10:00',
        type: 'repeat',
        repeatDays: '3,5,1',
        taskType: '6',
        taskName: 'Chess',
        taskText: 'Club',
        addedFor: '0',
        calendarTaskId: '',
      };
      const result = await con.addTaskAPI(fields);
      expect(result.ok && result.value.content?.calendarTask?.id).toBe(5);
      const [path, form] = calls[0] as [string, FormData];
      expect(path).toBe('calendar_task');
      // Object.entries keeps the order in which the literal above was written, so that order is
      // part of the check. The empty calendarTaskId is sent too, not left out.
      expect([...form.entries()]).toEqual(Object.entries(fields));
    });

    // Only an explicit success false fails a delete here; a missing flag counts as success, and a
    // missing message reads as an empty text.
    it.each([
      ['a message without success', { message: 'x' }, success('x')],
      ['success without a message', { success: true }, success('')],
      ['success false', { success: false, message: 'No.' }, failed(new APIError(APIStatus.failure, 'No.'))],
    ])('reads a delete reply with %s', async (_case, body, expected) => {
      const { con, calls } = controllerAnswering(() => success(body));
      expect(await con.deleteTaskAPI('12')).toEqual(expected);
      // The id's text becomes the number 12 as a path piece of its own, and the deletion is asked
      // for through the action in the body.
      expect(calls).toEqual([[['calendar_task', 12], { action: 'delete' }]]);
    });

    it('sends no delete for an id that is not a whole number', async () => {
      // The scripted reply would succeed, so the failure can only come from the id check. The text
      // begins with a valid number, which shows that the whole of it must be digits.
      const { con, calls } = controllerAnswering(() => success({}));
      expect(await con.deleteTaskAPI('12/../1')).toEqual(failed(new APIError(APIStatus.failure, 'Something went to wrong.')));
      expect(calls).toEqual([]);
    });
  });
}
