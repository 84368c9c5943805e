import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmData } from '../data/entity/alarm/alarm_data';
import { ChildList } from '../data/entity/child/child_list';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { appLocales, S } from '../generated/l10n';
import { type FakePlatform, installFakePlatform } from '../platform/fakes/fake_platform';
import { RecordingSqlDatabaseFactory } from '../platform/fakes/recording_sqlite_connection';
import type { StoredValue } from '../platform/key_value_store';
import { type HomePageStub, startHomePageStub } from '../test/home_page_stub';
import { HomeController } from './home_controller';

const STORED_DATE = '2024-05-01 08:00:00.000';
const SOMETHING_WRONG = 'Something went to wrong.';

let stub: HomePageStub;
let fakes: FakePlatform;

beforeAll(async () => {
  stub = await startHomePageStub();
});

afterAll(() => stub.close());

async function device(stored: Record<string, StoredValue> = {}): Promise<HomeController> {
  await DatabaseManager.reset();
  fakes = installFakePlatform();
  const values = { userType: 'parent', homeLastUpdateDate: STORED_DATE, deviceToken: 'push-1', timeZoneList: '["Europe/Madrid"]', ...stored };
  for (const [key, value] of Object.entries(values)) fakes.keyValueStore.values.set(key, value);
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  stub.reach();
  return new HomeController();
}

function answer(content: Record<string, unknown>, envelope: Record<string, unknown> = { success: true }): void {
  stub.replies.set('home_page', { status: 200, body: { ...envelope, content } });
}

const child = (id: number, fields: Record<string, unknown> = {}) => ({ id, firstName: `Child ${id}`, status: '1', ...fields });
const native = () => fakes.nativeChannel.calls.map(({ method, args }) => [method, args?.id]);
const childRows = async () => (await (await DatabaseManager.instance.database).rawQuery('SELECT child_id FROM child_table')).map((row) => row.child_id);

beforeEach(() => {
  stub.requests.length = 0;
  stub.replies.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 30));
});

afterEach(async () => {
  vi.useRealTimers();
  await DatabaseManager.reset();
});

describe('the request', () => {
  it('asks home_page with the stored date, the push token and the device kind', async () => {
    const con = await device();
    answer({});
    await con.getHomeCounter();
    expect(stub.requests.map((request) => [request.method, request.path, Object.fromEntries(request.query)])).toEqual([
      ['GET', 'home_page', { lastUpdateDate: STORED_DATE, deviceToken: 'push-1', device: 'android' }],
    ]);
  });
});

describe('what an answer stores', () => {
  it.each([
    ['absent', {}, STORED_DATE],
    ['empty', { lastUpdateDate: '' }, STORED_DATE],
    ['new', { lastUpdateDate: '2024-05-15 08:00:00.000' }, '2024-05-15 08:00:00.000'],
  ])('a %s lastUpdateDate leaves the stored date %s', async (_, content, expected) => {
    const con = await device();
    answer(content);
    await con.getHomeCounter();
    expect(PreferenceManager.getHomeLastUpdateDate()).toBe(expected);
    await con.getHomeCounter();
    expect(stub.requests[1].query.get('lastUpdateDate')).toBe(expected);
  });

  it.each([
    ['absent', {}],
    ['empty', { childList: [] }],
  ])('a childList that is %s leaves child_table as it was', async (_, content) => {
    const con = await device();
    await DatabaseManager.instance.insertReplaceChildList([new ChildList(child(4))]);
    answer(content);
    expect((await con.getHomeCounter()).ok).toBe(true);
    expect(await childRows()).toEqual([4]);
  });

  it('writes a child with a deletion date, which the table then no longer gives', async () => {
    const con = await device();
    answer({ childList: [child(4), child(5, { deletedAt: '2024-05-14' }), child(6, { deletedAt: null })] });
    await con.getHomeCounter();
    expect(await childRows()).toEqual([4, 5, 6]);
    expect((await DatabaseManager.instance.getChildListFromLocalDB()).map((row) => row.id)).toEqual([4, 6]);
  });

  it('writes every list to its table, keeps the answer and stores the time-zone names', async () => {
    const con = await device();
    answer({
      todoCount: 2,
      guardianList: [{ id: 1, firstName: 'Gina', status: '1' }],
      childList: [child(2)],
      guardianRelation: [{ relationId: 3, name: 'Aunt', status: '1' }],
      taskType: [{ taskId: 4, name: 'Sport', status: '1' }],
      feelings: [{ id: 5, name: '{"en":"Calm"}', status: '1' }],
      wetherClothes: [{ id: 6, name: '{"en":"Coat"}', fromTemperature: -5, toTemperature: 5.5, status: '1' }],
      timeZoneList: ['UTC', 'Europe/Madrid'],
    });
    const result = await con.getHomeCounter();
    expect(result.ok && result.value?.todoCount).toBe(2);
    expect(con.homeContent?.todoCount).toBe(2);
    const db = DatabaseManager.instance;
    expect((await db.getGuardianListFromLocalDB()).map((row) => row.firstName)).toEqual(['Gina']);
    expect((await db.getGuardianRelationListFromLocalDB()).map((row) => row.name)).toEqual(['Aunt']);
    expect((await db.getTaskTypeListFromLocalDB()).map((row) => row.name)).toEqual(['Sport']);
    expect((await db.getFeelingsListFromLocalDB()).map((row) => row.name)).toEqual(['{"en":"Calm"}']);
    expect((await db.getWeatherClothesListFromLocalDB()).map((row) => row.toTemperature)).toEqual([5.5]);
    expect(PreferenceManager.getTimeZoneList()).toEqual(['UTC', 'Europe/Madrid']);
  });

  it('writes no list at all when a table write fails, and leaves the stored date where it was', async () => {
    const con = await device();
    await (await DatabaseManager.instance.database).execute('DROP TABLE feelings_table');
    answer({ childList: [child(1)], feelings: [{ id: 2, name: 'x', status: '1' }], lastUpdateDate: '2024-05-15 08:00:00.000' });
    await expect(con.getHomeCounter()).rejects.toThrow();
    expect(await childRows()).toEqual([]);
    expect(PreferenceManager.getHomeLastUpdateDate()).toBe(STORED_DATE);
  });

  it('keeps the stored time-zone names when the answer has none', async () => {
    const con = await device();
    answer({ timeZoneList: null });
    await con.getHomeCounter();
    expect(PreferenceManager.getTimeZoneList()).toEqual(['Europe/Madrid']);
  });
});

describe('answers that fail', () => {
  it.each([
    [
      'success false with content',
      { status: 200, body: { success: false, message: 'No.', content: { childList: [child(1)], lastUpdateDate: 'x' } } },
      SOMETHING_WRONG,
    ],
    ['no content', { status: 200, body: { success: true, message: 'Fine.' } }, SOMETHING_WRONG],
    ['a child whose id is a text', { status: 200, body: { success: true, content: { childList: [{ id: '1' }], lastUpdateDate: 'x' } } }, SOMETHING_WRONG],
    ['a list that is not a list', { status: 200, body: { success: true, content: { feelings: {}, lastUpdateDate: 'x' } } }, SOMETHING_WRONG],
  ])('%s: the generic failure, and nothing stored', async (_, reply, message) => {
    const con = await device();
    stub.replies.set('home_page', reply);
    expect(await con.getHomeCounter()).toEqual({ ok: false, error: new APIError(APIStatus.failure, message) });
    expect(await childRows()).toEqual([]);
    expect(PreferenceManager.getHomeLastUpdateDate()).toBe(STORED_DATE);
    expect(con.homeContent).toBeUndefined();
  });

  it('passes a refused token on as unauthenticated', async () => {
    const con = await device();
    stub.replies.set('home_page', { status: 403, body: { success: false, message: 'Unauthenticated.' } });
    expect(await con.getHomeCounter()).toEqual({ ok: false, error: new APIError(APIStatus.unauthenticated, 'Unauthenticated.') });
  });
});

describe('alarms of the answer', () => {
  const alarm = (fields: Record<string, unknown>) => ({
    id: 42,
    name: ' Dentist ',
    alarmTime: '11:30:00',
    alaramStatus: 'enable',
    addedByUserType: 'self',
    startDate: '2024-05-16',
    alarmType: 'once',
    repeatDays: '',
    ...fields,
  });

  it.each([
    ['a parent, a school alarm', 'parent', { addedByUserType: 'school' }, []],
    ['a student, a school alarm', 'student', { addedByUserType: 'school' }, ['cancelAlarm', 'scheduleAlarm']],
    ['a student, its own alarm with an empty adder', 'student', { addedByText: '' }, []],
    ['a parent, its own alarm with an empty adder', 'parent', { addedByText: '' }, ['cancelAlarm', 'scheduleAlarm']],
    ['a parent, an alarm another user set', 'parent', { addedByUserType: 'user', addedByText: 'Leo' }, []],
    ['"Enable"', 'parent', { alaramStatus: 'Enable' }, ['cancelAlarm', 'scheduleAlarm']],
    ['" enable"', 'parent', { alaramStatus: ' enable' }, []],
    ['"disable"', 'parent', { alaramStatus: 'disable' }, ['cancelAlarm']],
    ['a deleted alarm, even with an empty date', 'parent', { deletedAt: '' }, ['cancelAlarm']],
    ['one due in this minute', 'parent', { startDate: '2024-05-15', alarmTime: '10:00:00' }, ['cancelAlarm']],
    ['one due the next minute', 'parent', { startDate: '2024-05-15', alarmTime: '10:01' }, ['cancelAlarm', 'scheduleAlarm']],
    ['one whose date cannot be read', 'parent', { startDate: '16/05/2024' }, []],
    ['a repeat alarm whose days are not numbers', 'parent', { alarmType: 'repeat', repeatDays: '1,x' }, []],
  ])('%s', async (_, userType, fields, methods) => {
    const con = await device({ userType });
    answer({ alarmList: [alarm(fields)] });
    await con.getHomeCounter();
    expect(fakes.nativeChannel.methods()).toEqual(methods);
  });

  it('arms a once alarm with its id, trimmed title and the body with the time as received', async () => {
    const con = await device();
    answer({ alarmList: [alarm({ alarmTime: '11:30:00 ' })] });
    await con.getHomeCounter();
    expect(fakes.nativeChannel.calls.at(-1)?.args).toEqual({
      id: 420516,
      title: 'Dentist',
      body: 'Alarm of Dentist \n 11:30:00 ',
      time: new Date(2024, 4, 16, 11, 30).getTime(),
    });
  });

  it('re-arms a repeat alarm as a window of its days, and stores the window', async () => {
    const con = await device();
    answer({ alarmList: [alarm({ id: 7, alarmType: ' Repeat ', repeatDays: '4,5', startDate: '2024-05-15', alarmTime: '07:00:00' })] });
    await con.getHomeCounter();
    expect(native()).toEqual([
      ['cancelAlarm', 70516],
      ['cancelAlarm', 70517],
      ['scheduleAlarm', 70516],
      ['scheduleAlarm', 70517],
    ]);
    expect(await DatabaseManager.instance.getAlarmRepeatListFromLocalDB()).toEqual([
      expect.objectContaining({ id: 7, startDate: '2024-05-15', endDate: '2024-05-21', repeatDays: '4,5' }),
    ]);
  });

  it('on the device, writes a synchronisation in one plugin call per table, the alarm windows included', async () => {
    const con = await device();
    const plugin = new RecordingSqlDatabaseFactory();
    fakes.sqlDatabaseFactory = plugin;
    await DatabaseManager.instance.insertReplaceAlarmRepeat([
      new AlarmData({ id: 3, name: 'Gone', alarmTime: '07:00:00', startDate: '2024-05-15', endDate: '2024-05-21', repeatDays: '1' }),
    ]);
    plugin.connections[0].calls.length = 0;
    answer({
      alarmList: [1, 2]
        .map((id) => alarm({ id, alarmType: 'repeat', repeatDays: '4,5' }))
        .concat(alarm({ id: 3, alarmType: 'repeat', repeatDays: '1', deletedAt: '2024-05-14' })),
      childList: Array.from({ length: 300 }, (_, i) => child(i + 1)),
      feelings: Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: 'x', status: '1' })),
    });
    expect((await con.getHomeCounter()).ok).toBe(true);
    expect(plugin.calls).toEqual([
      'beginTransaction',
      'run',
      'executeSet',
      'commitTransaction',
      'beginTransaction',
      'executeSet',
      'executeSet',
      'commitTransaction',
    ]);
    expect((await DatabaseManager.instance.getAlarmRepeatListFromLocalDB()).map((row) => row.id)).toEqual([1, 2]);
    expect(await childRows()).toHaveLength(300);
  });

  it('never lets two runs interleave their alarm work', async () => {
    const con = await device();
    answer({ alarmList: [alarm({ id: 1, alarmType: 'repeat', repeatDays: '4' }), alarm({ id: 2, alarmType: 'repeat', repeatDays: '5,6' })] });
    const slow = fakes.nativeChannel.invokeMethod.bind(fakes.nativeChannel);
    vi.spyOn(fakes.nativeChannel, 'invokeMethod').mockImplementation(async (method, args) => {
      await new Promise((resolve) => setImmediate(resolve));
      return slow(method, args);
    });
    await Promise.all([con.getHomeCounter(), new HomeController().getHomeCounter()]);
    const one = [
      ['cancelAlarm', 10516],
      ['scheduleAlarm', 10516],
      ['cancelAlarm', 20517],
      ['cancelAlarm', 20518],
      ['scheduleAlarm', 20517],
      ['scheduleAlarm', 20518],
    ];
    expect(native()).toEqual([...one, ...one]);
  });
});

it('empties the six cached tables and the stored date, and keeps the alarms repeat windows', async () => {
  const con = await device();
  answer({ childList: [child(1)], feelings: [{ id: 2, name: 'x', status: '1' }] });
  await con.getHomeCounter();
  await DatabaseManager.instance.insertReplaceAlarmRepeat([
    new AlarmData({ id: 9, name: 'Run', alarmTime: '07:00:00', startDate: '2024-05-15', endDate: '2024-05-21', repeatDays: '1' }),
  ]);
  await con.clearAllDatabase();
  expect(await childRows()).toEqual([]);
  expect(await DatabaseManager.instance.getFeelingsListFromLocalDB()).toEqual([]);
  expect(PreferenceManager.getHomeLastUpdateDate()).toBe('');
  expect((await DatabaseManager.instance.getAlarmRepeatListFromLocalDB()).map((row) => row.id)).toEqual([9]);
});
