import { describe, expect, it } from 'vitest';
import { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { shownSnackBars } from '../account/screen_test_setup';
import { homeTestSetup, settle } from '../home/home_test_setup';
import { getSetByText, getTime } from './alarm_item_texts';
import { AlarmScreenState } from './alarm_screen_state';

// 15 May 2024, 10:00, a Wednesday.
const setup = homeTestSetup();

const alarmJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Alarm ${id}`,
  alarmTime: '18:00:00',
  alaramStatus: 'enable',
  addedBy: 7,
  addedByUserType: 'self',
  addedFor: 7,
  startDate: '2024-05-16',
  endDate: '2024-05-16',
  alarmType: 'once',
  repeatDays: '',
  ...fields,
});

async function openList(list: unknown[], stored: Record<string, string | number | boolean> = {}) {
  await setup.device({ currentUserId: 7, isEmailVerified: true, alarmCount: 5, ...stored });
  setup.fakes.nativeChannel.answer('checkOverlayPermission', { value: true });
  setup.stub.replies.set('alarms/1', { status: 200, body: { success: true, content: { data: list } } });
  const forms: (AlarmData | undefined)[] = [];
  const answers: unknown[] = [];
  const state = new AlarmScreenState({
    openForm: async (alarm) => {
      forms.push(alarm);
      return answers.shift();
    },
    showWelcomeScreen: () => undefined,
  });
  await settle(state.getAlarmListAPI());
  return { state, forms, answers };
}

const natives = () =>
  setup.fakes.nativeChannel.calls
    .filter((call) => call.method === 'scheduleAlarm' || call.method === 'cancelAlarm')
    .map((call) => `${call.method === 'scheduleAlarm' ? 'arm' : 'cancel'} ${String(call.args?.id)}`);
const actions = () => setup.stub.requests.filter((request) => request.method === 'PUT').map((request) => `${request.path} ${request.body}`);
const ids = (state: AlarmScreenState) => state.con.alarmList.map((alarm) => alarm.id);

describe('the alarm row’s texts', () => {
  it.each([
    ['13:05:00', '01:05 PM'],
    ['00:30:00', '12:30 AM'],
    ['12:15:00', '12:15 PM'],
    ['7:5', ''],
  ])('%s reads %s', async (alarmTime, shown) => {
    await setup.device();
    expect(getTime(new AlarmData({ alarmTime }))).toBe(shown);
  });

  it.each([
    ['user', 'Mum', 'Tom', 'student', 'Set by Mum for Tom'],
    ['school', 'Hollowmere', 'Tom', 'parent', 'Set by School for Tom'],
    ['school', 'Hollowmere', 'Tom', 'student', 'Set by School'],
    ['school', 'Hollowmere', undefined, 'parent', 'Set by School'],
    ['self', undefined, 'Tom', 'parent', 'Set by you'],
    ['self', 'Dad', 'Tom', 'parent', 'Set by Dad'],
    [undefined, 'X', 'Tom', 'parent', 'Set by you X'],
  ])('%s by %s for %s, seen by a %s: "%s"', async (addedByUserType, addedByText, addedForName, userType, text) => {
    await setup.device({ userType });
    expect(getSetByText(new AlarmData({ addedByUserType, addedByText, addedForName }))).toBe(text);
  });
});

describe('loading', () => {
  it('asks a student’s list for every alarm; a guardian’s filter starts afresh from the first page', async () => {
    const { state } = await openList([alarmJson(1)], { userType: 'student' });
    expect(setup.stub.requests[0].query.get('userId')).toBe('-1');
    state.chooseWho('12');
    expect(state.con.alarmList).toEqual([]);
    await settle(state.getAlarmListAPI());
    expect(setup.stub.requests.at(-1)?.query.get('userId')).toBe('12');
  });

  it('shows a server failure in red, and nothing for the server’s bare refusal; both end the loading', async () => {
    const { state } = await openList([]);
    setup.stub.replies.set('alarms/1', { status: 500, body: {} });
    await settle(state.getAlarmListAPI());
    setup.stub.replies.set('alarms/1', { status: 200, body: { success: false, message: 'No.' } });
    let completed = false;
    await settle(state._onRefresh(() => (completed = true)));
    expect(shownSnackBars(setup.fakes)).toEqual([['Some error occurred. Please try again later.', 'red']]);
    expect([state.isLoading, completed]).toEqual([false, true]);
  });

  it('shows the offline view without a network', async () => {
    const { state } = await openList([]);
    setup.fakes.connectivity.set('none');
    await settle(state.getAlarmListAPI());
    expect(state.con.isInternet).toBe(false);
  });
});

describe('the list’s actions', () => {
  it('adds the new alarm at the top under "All", counts it, and reloads nothing', async () => {
    const { state, answers } = await openList([alarmJson(1)], { userType: 'parent' });
    state.selectedUserId = '12';
    answers.push(new AlarmData({ id: 9, formAction: 'add' }));
    await settle(state.addAlarm());
    expect([ids(state), state.selectedUserId, PreferenceManager.getAlarmCount()]).toEqual([[9, 1], '-1', 6]);
    expect(setup.stub.requests).toHaveLength(1);
  });

  it.each([
    ['switching on arms it and counts one more', 'disable', true, ['arm 10516'], 6, 'enable'],
    ['switching off disarms it and counts one less', 'enable', false, ['cancel 10516'], 4, 'disable'],
  ])('%s', async (_, before, on, expected, count, action) => {
    const { state } = await openList([alarmJson(1, { alaramStatus: before })]);
    await settle(state.onSwitch(state.con.alarmList[0], 0, on));
    expect([natives(), PreferenceManager.getAlarmCount(), state.con.alarmList[0].alaramStatus]).toEqual([expected, count, action]);
    expect(actions()).toEqual([`alarms/1 {"alarmAction":"${action}"}`]);
  });

  it('switching on arms it under its name, with the list’s own body: "Alarm", the name and the time', async () => {
    const { state } = await openList([alarmJson(1, { name: 'Piano', alaramStatus: 'disable' })]);
    await settle(state.onSwitch(state.con.alarmList[0], 0, true));
    const armedWith = setup.fakes.nativeChannel.calls.find((call) => call.method === 'scheduleAlarm')?.args;
    expect(armedWith).toMatchObject({ title: 'Piano', body: 'Alarm Piano \n 18:00:00' });
  });

  it('deleting an alarm switched off leaves the count, which the switch already lowered', async () => {
    const { state } = await openList([alarmJson(1), alarmJson(2)]);
    setup.fakes.overlay.answerAlerts(0);
    await settle(state.onSwitch(state.con.alarmList[1], 1, false));
    await settle(state.settingMenu(state.con.alarmList[1], 1, 'delete'));
    expect([ids(state), PreferenceManager.getAlarmCount()]).toEqual([[1], 4]);
    setup.fakes.overlay.answerAlerts(0);
    await settle(state.settingMenu(state.con.alarmList[0], 0, 'delete'));
    expect([ids(state), PreferenceManager.getAlarmCount()]).toEqual([[], 3]);
  });

  it('enabling a once alarm whose minute has passed arms nothing and still tells the server', async () => {
    const { state } = await openList([alarmJson(1, { alaramStatus: 'disable', startDate: '2024-05-15', alarmTime: '09:00:00' })]);
    await settle(state.onSwitch(state.con.alarmList[0], 0, true));
    expect([natives(), actions()]).toEqual([[], ['alarms/1 {"alarmAction":"enable"}']]);
  });

  it('deletes offline: the row goes, the count drops, the alarm is disarmed, the server is not told', async () => {
    const { state } = await openList([alarmJson(1), alarmJson(2, { alarmType: 'repeat', repeatDays: '4', startDate: '2024-05-16' })]);
    setup.fakes.connectivity.set('none');
    setup.fakes.overlay.answerAlerts(0);
    await settle(state.settingMenu(state.con.alarmList[1], 1, 'delete'));
    expect([ids(state), PreferenceManager.getAlarmCount(), natives(), actions()]).toEqual([[1], 4, ['cancel 20516'], []]);
    expect(shownSnackBars(setup.fakes)).toEqual([['Please check your connection.', 'red']]);
  });

  it('keeps the list when the delete is not confirmed', async () => {
    const { state } = await openList([alarmJson(1)]);
    setup.fakes.overlay.answerAlerts(1);
    await settle(state.settingMenu(state.con.alarmList[0], 0, 'delete'));
    expect([ids(state), natives()]).toEqual([[1], []]);
  });

  it('puts an edited alarm in its row only while the row still holds it', async () => {
    const { state, answers } = await openList([alarmJson(1), alarmJson(2)]);
    answers.push(new AlarmData({ id: 2, name: 'Changed', formAction: 'edit' }));
    await settle(state.settingMenu(state.con.alarmList[1], 1, 'edit'));
    expect(state.con.alarmList.map((alarm) => alarm.name)).toEqual(['Alarm 1', 'Changed']);
    answers.push(new AlarmData({ id: 1, name: 'Late', formAction: 'edit' }));
    const alarm = state.con.alarmList[0];
    state.con.alarmList.splice(0, 1);
    await settle(state.settingMenu(alarm, 0, 'edit'));
    expect(state.con.alarmList.map((row) => row.name)).toEqual(['Changed']);
  });

  it.each([
    [
      'menu of a school alarm',
      'menu',
      { addedBy: null, addedByUserType: 'school', addedByText: 'Hollowmere' },
      "Sorry you can't perform this action because this alarm is added by school.",
    ],
    [
      'menu of another user’s alarm',
      'menu',
      { addedBy: 3, addedByUserType: 'user', addedByText: 'Maria Lopez' },
      "Sorry you can't perform this action because this alarm is added by Maria Lopez.",
    ],
    [
      'switch of a school alarm',
      'switch',
      { addedBy: null, addedByUserType: 'school', addedByText: 'Hollowmere' },
      "Sorry you can't perform this action because this alarm is added by Hollowmere",
    ],
  ])('the %s names who set it and changes nothing', async (_, control, fields, message) => {
    const { state, forms } = await openList([alarmJson(1, fields)]);
    const alarm = state.con.alarmList[0];
    await settle(control === 'menu' ? state.settingMenu(alarm, 0, 'edit') : state.onSwitch(alarm, 0, false));
    expect(setup.fakes.overlay.alerts.map((alert) => [alert.title, alert.message])).toEqual([['Alarm Action', message]]);
    expect([forms, state.con.alarmList[0].alaramStatus, PreferenceManager.getAlarmCount(), actions()]).toEqual([[], 'enable', 5, []]);
  });

  it('asks to draw over other apps while that is missing, and opens the setting on Okay', async () => {
    const { state } = await openList([]);
    setup.fakes.nativeChannel.answer('checkOverlayPermission', { value: false });
    setup.fakes.overlay.answerAlerts(0);
    await settle(state.checkOverlayPermission());
    expect(setup.fakes.overlay.alerts[0].title).toBe('Draw Over Apps Permission');
    expect(setup.fakes.nativeChannel.methods().at(-1)).toBe('openOverlayPermission');
  });

  it.each([
    ['is missing', { missing: true }],
    ['fails', { platformError: 'error' }],
  ] as const)('says something went wrong, asks nothing and opens nothing when the native side %s', async (_case, answer) => {
    const { state } = await openList([]);
    setup.fakes.nativeChannel.answer('checkOverlayPermission', answer);
    await settle(state.checkOverlayPermission());
    expect(setup.fakes.overlay.alerts).toEqual([]);
    expect(shownSnackBars(setup.fakes)).toEqual([['Something went to wrong.', 'red']]);
    expect(setup.fakes.nativeChannel.methods()).not.toContain('openOverlayPermission');
  });
});
