import { describe, expect, it } from 'vitest';
import { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { registerFields, shownSnackBars } from '../account/screen_test_setup';
import { homeTestSetup, settle } from '../home/home_test_setup';
import { AddAlarmScreenState } from './add_alarm_screen_state';

// 15 May 2024, 10:00, a Wednesday.
const setup = homeTestSetup();

const savedReply = (alarm: Record<string, unknown>) => ({
  status: 200,
  body: { success: true, message: 'Alarm added successfully.', content: { alarm: { id: 42, addedByUserType: 'self', alaramStatus: 'enable', ...alarm } } },
});

async function openForm(alarm?: AlarmData, stored: Record<string, string | number | boolean> = {}) {
  await setup.device({ currentUserId: 7, isEmailVerified: true, ...stored });
  setup.fakes.nativeChannel.answer('checkScheduleAlarmPermission', { value: true });
  const closed: (AlarmData | undefined)[] = [];
  const state = new AddAlarmScreenState(alarm, { close: (saved) => closed.push(saved), showWelcomeScreen: () => undefined });
  state.initState();
  registerFields(state.formKey, [() => state.alarmTitleValidation(state.titleController.text), () => state.dateValidations(state.dateController.text)]);
  return { state, closed };
}

const sent = () => {
  const request = setup.stub.requests.find((r) => r.path === 'alarms');
  return request && Object.fromEntries([...request.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]));
};
const armed = () => setup.fakes.nativeChannel.calls.filter((call) => call.method === 'scheduleAlarm').map((call) => call.args?.id);
const edited = (fields: ConstructorParameters<typeof AlarmData>[0]) =>
  new AlarmData({
    id: 42,
    name: 'Walk',
    alarmTime: '07:30:00',
    alaramStatus: 'enable',
    addedBy: 7,
    addedFor: 7,
    addedByUserType: 'self',
    alarmType: 'once',
    repeatDays: '',
    ...fields,
  });

describe('opening the form', () => {
  it('starts a new alarm today at the current time, once, with today’s week day ready for a repeat', async () => {
    const { state } = await openForm();
    expect([state.dateController.text, state.timeController.text, state.timeText, state.isRepeat, state.chosenDays]).toEqual([
      'May 15, 2024',
      '10:00 AM',
      '10:00:00',
      false,
      [3],
    ]);
    expect(state.title).toBe('Add Alarm');
  });

  it('fills an edited weekly alarm: its own person, its day, 24-hour time and days in their order', async () => {
    const { state } = await openForm(edited({ startDate: '2024-05-20', endDate: '2024-05-20', alarmTime: '13:05:00', alarmType: 'repeat', repeatDays: '5,1' }));
    expect([state.forWhom, state.dateController.text, state.timeController.text, state.isRepeat, state.chosenDays]).toEqual([
      '7',
      'May 20, 2024',
      '01:05 PM',
      true,
      [5, 1],
    ]);
    expect(state.title).toBe('Update Alarm Info');
  });

  it('offers a guardian "My Self" and then the cached children, and shows a person not cached by name', async () => {
    const { state } = await openForm(edited({ addedFor: 99, addedForName: 'Old Child' }), { userType: 'parent' });
    await settle(state.getChildListFromLocalDB());
    expect(state.forWhomChoices).toEqual([
      { value: '0', label: 'My Self' },
      { value: '99', label: 'Old Child' },
    ]);
  });
});

describe('saving', () => {
  it.each([
    ['a once alarm dated yesterday is sent and not armed', { startDate: '2024-05-14' }, false, '2024-05-14'],
    ['a repeat alarm dated two days ago is sent', { startDate: '2024-05-13', alarmType: 'repeat', repeatDays: '1', endDate: '2024-05-13' }, true, '2024-05-13'],
  ])('%s', async (_, fields, isRepeat, startDate) => {
    const { state, closed } = await openForm(edited(fields));
    setup.stub.replies.set(
      'alarms',
      savedReply({ startDate, alarmTime: '07:30:00', alarmType: isRepeat ? 'repeat' : 'once', repeatDays: isRepeat ? '1' : '' }),
    );
    await settle(state.save());
    expect(sent()).toMatchObject({ startDate, endDate: startDate, alarmType: isRepeat ? 'repeat' : 'once', alarmId: '42', addedFor: '7' });
    expect(armed().length > 0).toBe(isRepeat);
    expect(closed[0]?.formAction).toBe('edit');
  });

  it.each(['parent', 'student'])('a %s editing their own alarm sends its own person, shown as "My Self"', async (userType) => {
    const { state } = await openForm(edited({ startDate: '2024-05-16' }), { userType });
    await settle(state.getChildListFromLocalDB());
    if (userType === 'parent') expect(state.forWhomChoices).toEqual([{ value: '7', label: 'My Self' }]);
    setup.stub.replies.set('alarms', savedReply({ startDate: '2024-05-16', alarmTime: '07:30:00' }));
    await settle(state.save());
    expect(sent()).toMatchObject({ alarmId: '42', addedFor: '7' });
  });

  it('arms with the trimmed title and the time as the form holds it, whatever the reply says', async () => {
    const { state } = await openForm();
    state.titleController.text = '  Swim  ';
    state.timePicked(18, 30);
    setup.stub.replies.set('alarms', savedReply({ name: 'Swim', startDate: '2024-05-15', alarmTime: '18:30', alarmType: 'once' }));
    await settle(state.save());
    const armedWith = setup.fakes.nativeChannel.calls.find((call) => call.method === 'scheduleAlarm')?.args;
    expect(armedWith).toMatchObject({ title: 'Swim', body: 'Alarm of Swim \n 18:30:00' });
  });

  it('refuses a once alarm dated two days ago without sending it', async () => {
    const { state, closed } = await openForm(edited({ startDate: '2024-05-13' }));
    await settle(state.save());
    expect(sent()).toBeUndefined();
    expect(shownSnackBars(setup.fakes)).toEqual([["You can't set alarms for past date and time.", 'red']]);
    expect([closed, state.isSaveEnabled]).toEqual([[], true]);
  });

  it('sends the days in the order chosen and a picked 00:30 as "00:30"; a new own alarm ahead is armed and handed back', async () => {
    const { state, closed } = await openForm();
    state.titleController.text = '  Swim  ';
    state.setRepeat(true);
    state.toggleDay(1);
    state.timePicked(0, 30);
    expect(state.timeController.text).toBe('12:30 AM');
    setup.stub.replies.set('alarms', savedReply({ name: 'Swim', startDate: '2024-05-15', alarmTime: '00:30:00', alarmType: 'repeat', repeatDays: '3,1' }));
    await settle(state.save());
    expect(sent()).toEqual({
      startDate: '2024-05-15',
      endDate: '2024-05-15',
      alarmType: 'repeat',
      repeatDays: '3,1',
      name: 'Swim',
      alarmTime: '00:30',
      addedFor: '0',
    });
    expect(armed()).toEqual([420520, 420522]);
    expect(closed).toEqual([expect.objectContaining({ id: 42, name: 'Swim', formAction: 'add', relationName: undefined })]);
    expect(shownSnackBars(setup.fakes)).toEqual([['Alarm added successfully.', 'green']]);
  });

  it('sends one request for a double tap', async () => {
    const { state } = await openForm();
    state.titleController.text = 'Swim';
    await settle(Promise.all([state.save(), state.save()]));
    expect(setup.stub.requests.filter((r) => r.path === 'alarms')).toHaveLength(1);
  });

  it.each<[string, string, boolean, (state: AddAlarmScreenState) => void, [string, string][]]>([
    ['a blank title', '  ', true, () => undefined, []],
    ['an unverified e-mail', 'Swim', false, () => undefined, [['Please verify your email to use this feature.', 'red']]],
    ['no network', 'Swim', true, () => setup.fakes.connectivity.set('none'), [['Please check your connection.', 'red']]],
  ])('stops at %s, and the button works again', async (_, title, isEmailVerified, arrange, snackBars) => {
    const { state } = await openForm(undefined, { isEmailVerified });
    state.titleController.text = title;
    arrange(state);
    await settle(state.save());
    expect(sent()).toBeUndefined();
    expect(shownSnackBars(setup.fakes)).toEqual(snackBars);
    expect(state.isSaveEnabled).toBe(true);
  });

  it('opens the exact-alarm setting and stops when the permission is missing', async () => {
    const { state } = await openForm();
    state.titleController.text = 'Swim';
    setup.fakes.nativeChannel.answer('checkScheduleAlarmPermission', { value: false });
    await settle(state.save());
    expect(setup.fakes.nativeChannel.methods()).toEqual(['checkScheduleAlarmPermission', 'openScheduleAlarmPermission']);
    expect(sent()).toBeUndefined();
  });

  it.each([
    ['is missing', { missing: true }],
    ['fails', { platformError: 'error' }],
  ] as const)('says something went wrong and sends nothing when the exact-alarm check %s', async (_case, answer) => {
    const { state, closed } = await openForm();
    state.titleController.text = 'Swim';
    setup.fakes.nativeChannel.answer('checkScheduleAlarmPermission', answer);
    await settle(state.save());
    expect(shownSnackBars(setup.fakes)).toEqual([['Something went to wrong.', 'red']]);
    expect(setup.fakes.nativeChannel.methods()).toEqual(['checkScheduleAlarmPermission']);
    expect([sent(), closed, state.isSaveEnabled]).toEqual([undefined, [], true]);
  });

  it('shows one red snack bar for a refusal and keeps the form open', async () => {
    const { state, closed } = await openForm();
    state.titleController.text = 'Swim';
    setup.stub.replies.set('alarms', { status: 200, body: { success: false, message: 'Only the person who set this alarm can change it.' } });
    await settle(state.save());
    expect(shownSnackBars(setup.fakes)).toEqual([['Only the person who set this alarm can change it.', 'red']]);
    expect([closed, state.isSaveEnabled, state.isLoading]).toEqual([[], true, false]);
  });

  it('hands back an alarm with id 0 and empty texts after a reply without one', async () => {
    const { state, closed } = await openForm();
    state.titleController.text = 'Swim';
    await settle(state.save());
    expect(closed[0]).toMatchObject({ id: 0, name: '', alarmTime: '', formAction: 'add' });
    expect(armed()).toEqual([]);
  });
});
