import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../src/test/stand_in_service';
import { callService, openSessions, type Answer } from '../../src/test/service_client';
import { dayOf } from '../calendar_events';
import { devRoutes } from '../dev_routes';

const [MARIA, LEO, ANA] = ['guardian@quillory.test', 'leo@quillory.test', 'ana@quillory.test'];

let service: StandInService;
let ids: Record<string, number> = {};

beforeAll(async () => {
  service = await startStandInService();
  ids = openSessions(service, [MARIA, LEO, ANA]);
});

afterAll(() => service.close());

const call = (email: string | undefined, method: string, path: string, body?: FormData | object, query: Record<string, string> = {}): Promise<Answer> =>
  callService(service, email, method, path, body, query);

type Alarm = Record<string, unknown>;

const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return dayOf(date);
};

async function alarms(email: string, userId = '-1', offset = '0'): Promise<Answer> {
  return call(email, 'GET', 'alarms/1', undefined, { offset, userId, dateTime: `${day(0)} 10:00` });
}

const names = (answer: Answer) => ((answer.body.content as { data: Alarm[] }).data ?? []).map((alarm) => alarm.name);

function form(values: Record<string, string>): FormData {
  const fields: Record<string, string> = {
    startDate: day(2),
    endDate: day(2),
    alarmType: 'once',
    repeatDays: '',
    name: 'Swimming',
    alarmTime: '07:30',
    addedFor: '0',
    ...values,
  };
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

async function add(email: string, values: Record<string, string>): Promise<Alarm> {
  const answer = await call(email, 'POST', 'alarms', form(values));
  expect(answer.body).toMatchObject({ success: true });
  return (answer.body.content as { alarm: Alarm }).alarm;
}

const alarmCount = async (email: string) => (await call(email, 'GET', 'home_page')).body.content?.alarmCount;

describe('the alarm list', () => {
  it('answers 403 without a session', async () => {
    expect((await alarms(undefined as unknown as string)).status).toBe(403);
  });

  it.each([
    ['-1', MARIA, ['Homework', 'Parents evening', 'Dentist', 'Morning walk']],
    ['0', MARIA, ['Parents evening', 'Dentist', 'Morning walk']],
    ['leo', MARIA, ['Homework']],
    ['-1', LEO, ['Homework']],
  ])('userId %s for %s: the seeded alarms newest first', async (userId, email, expected) => {
    expect(names(await alarms(email, userId === 'leo' ? String(ids[LEO]) : userId))).toEqual(expected);
  });

  it.each([['ana'], ['maria-as-leo'], ['x']])('refuses a filter outside the family (%s)', async (who) => {
    const [email, userId] = who === 'ana' ? [MARIA, String(ids[ANA])] : who === 'maria-as-leo' ? [LEO, String(ids[MARIA])] : [MARIA, 'x'];
    expect((await alarms(email, userId)).body.success).toBe(false);
  });

  it('pages 100 at a time', async () => {
    for (let i = 0; i < 101; i += 1) {
      service.db.run("INSERT INTO alarms (name, alarm_time, added_by, added_for, start_date, end_date) VALUES (?, '08:00:00', ?, ?, ?, ?)", [
        `Paged ${i}`,
        ids[ANA],
        ids[ANA],
        day(1),
        day(1),
      ]);
    }
    expect(names(await alarms(ANA, '-1', '0'))).toHaveLength(100);
    expect(names(await alarms(ANA, '-1', '100'))).toEqual(['Paged 0']);
  });
});

describe('adding and changing', () => {
  it('keeps a guardian’s own alarm as "self" with no adder text, and one for a child as "user" named after the guardian', async () => {
    const own = await add(MARIA, { name: 'Yoga', alarmType: 'repeat', repeatDays: '3,1', alarmTime: '06:45' });
    expect(own).toMatchObject({ addedByUserType: 'self', addedByText: null, addedFor: ids[MARIA], alarmTime: '06:45:00', repeatDays: '3,1', deletedAt: null });
    const forLeo = await add(MARIA, { name: 'Reading', addedFor: String(ids[LEO]) });
    expect(forLeo).toMatchObject({ addedByUserType: 'user', addedByText: 'Maria Lopez', addedFor: ids[LEO], addedForName: 'Leo Lopez' });
    expect(names(await alarms(LEO))).toContain('Reading');
  });

  it.each([
    ['a child not linked', { addedFor: '__ana' }],
    ['a time in 12-hour form', { alarmTime: '7:30 PM' }],
    ['an unknown kind', { alarmType: 'daily' }],
    ['a day number out of range', { alarmType: 'repeat', repeatDays: '8' }],
    ['an empty title', { name: '  ' }],
  ])('refuses %s', async (_, values) => {
    const fields = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value === '__ana' ? String(ids[ANA]) : value]));
    expect((await call(MARIA, 'POST', 'alarms', form(fields))).body.success).toBe(false);
  });

  it('lets only the creator change an alarm, and re-targets it to a child', async () => {
    const alarm = await add(MARIA, { name: 'Piano' });
    const id = String(alarm.id);
    expect((await call(LEO, 'POST', 'alarms', form({ alarmId: id, name: 'Mine now' }))).body.success).toBe(false);
    const moved = await add(MARIA, { alarmId: id, name: 'Piano', addedFor: String(ids[LEO]) });
    expect(moved).toMatchObject({ id: alarm.id, addedByUserType: 'user', addedFor: ids[LEO] });
    const back = await add(MARIA, { alarmId: id, name: 'Piano', addedFor: '0' });
    expect(back).toMatchObject({ addedByUserType: 'self', addedByText: null, addedFor: ids[MARIA] });
  });
});

describe('switching and deleting', () => {
  it('lets only the creator act, and the synchronised alarm count follows', async () => {
    const alarm = await add(LEO, { name: 'Bus', startDate: day(1), endDate: day(1) });
    const before = await alarmCount(LEO);
    const put = (email: string, alarmAction: string) => call(email, 'PUT', `alarms/${String(alarm.id)}`, { alarmAction });
    expect((await put(MARIA, 'disable')).body.success).toBe(false);
    expect((await put(LEO, 'snooze')).body.success).toBe(false);
    expect((await put(LEO, 'disable')).body).toMatchObject({ success: true });
    expect(await alarmCount(LEO)).toBe(Number(before) - 1);
    expect((await put(LEO, 'enable')).body.success).toBe(true);
    expect(await alarmCount(LEO)).toBe(before);
    expect((await put(LEO, 'delete')).body.success).toBe(true);
    expect(names(await alarms(LEO))).not.toContain('Bus');
    expect((await put(LEO, 'enable')).body.success).toBe(false);
  });

  it('refuses to change a school alarm', async () => {
    const id = service.db.get("SELECT id FROM alarms WHERE name = 'Parents evening'")?.id;
    expect((await call(MARIA, 'PUT', `alarms/${String(id)}`, { alarmAction: 'disable' })).body.success).toBe(false);
  });
});

describe('notifications', () => {
  const unread = async (email: string) => (await call(email, 'GET', 'home_page')).body.content?.unreadNotificationsCount;

  it('lists the user’s own, newest first, in the reply’s form, and counts them read once listed', async () => {
    expect(await unread(MARIA)).toBe(1);
    const answer = await call(MARIA, 'GET', 'notifications', undefined, { offset: '0' });
    const list = (answer.body.content as { list: Alarm[] }).list;
    expect(list.map((item) => item.type)).toEqual(['guardian', 'feelings', 'alarm', 'event', 'todo']);
    expect(list[0]).toEqual({
      uniqueId: expect.any(Number),
      userId: ids[MARIA],
      type: 'guardian',
      title: 'Link request',
      message: expect.any(String),
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(answer.body.content?.total_result).toBe(5);
    expect(await unread(MARIA)).toBe(0);
  });

  it('keeps a message sent through the development route for its user, who sees it unread', async () => {
    const dev = devRoutes(service.db, 'dev-key');
    let status = 0;
    let sent: unknown;
    const url = new URL(`${service.origin}/dev/push?email=${LEO}&type=guardian&title=Hello&message=Link%20request`);
    // A whole GET, come in on the service's loopback port.
    const request = { headers: { apikey: 'dev-key', host: url.host }, complete: true, socket: { localPort: Number(url.port) } };
    const response = { req: request, writeHead: (code: number) => (status = code), end: (text: string) => (sent = JSON.parse(text)) };
    expect(dev(url, response as never, request as never)).toBe(true);
    expect(status).toBe(200);
    expect(sent).toEqual({ sent: false, message: { data: { title: 'Hello', body: 'Link request', customData: '{"type":"guardian"}' } } });
    expect(await unread(LEO)).toBe(1);
    const list = (await call(LEO, 'GET', 'notifications', undefined, { offset: '0' })).body.content as { list: Alarm[] };
    expect(list.list[0]).toMatchObject({ type: 'guardian', title: 'Hello' });
  });
});
