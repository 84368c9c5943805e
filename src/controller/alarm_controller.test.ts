/*
 * Exercises AlarmController with its repository and the alarm records against scripted server
 * replies. A test sets a reply under a path, calls the controller, then compares the answer, the
 * paging fields and the requests the stub recorded. The paging tests call one controller several
 * times, because the offset, hasMore and the list carry over from page to page. The later groups
 * check the form fields and JSON sent for an alarm, and the keys its records write.
 */
import { describe, expect, it } from 'vitest';
import { Alarm } from '../data/entity/alarm/alarm';
import { AlarmData } from '../data/entity/alarm/alarm_data';
import { APIError, APIStatus } from '../data/remote/api_error';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { replyStubPerTest, type StubReply } from '../test/home_page_stub';
import type { AlarmFields } from '../repository/alarm_repository';
import { AlarmController } from './alarm_controller';

/**
 * Tests read requests[0] and exact request counts, so each one relies on starting with an empty
 * record.
 */
const replyStub = replyStubPerTest();

const alarm = (id: number) => ({ id, name: `Alarm ${id}`, alarmTime: '07:00:00', alaramStatus: 'enable', alarmType: 'once' });
const alarms = (count: number, from = 1) => Array.from({ length: count }, (_, index) => alarm(from + index));
/**
 * The total stays 500 whatever the page holds, so it cannot decide the paging: after 199 alarms
 * hasMore is still expected to be false. An envelope passed in replaces the default whole and must
 * state its own success.
 */
const page = (data: unknown[] | undefined, envelope: Record<string, unknown> = { success: true }): StubReply => ({
  status: 200,
  body: { ...envelope, content: { totalResults: 500, ...(data ? { data } : {}) } },
});
const somethingWrong = () => new APIError(APIStatus.failure, 'Something went to wrong.');

describe('a page of the alarm list', () => {
  it('pages by 100: a full page moves the offset to the end of the list, a page of 99 ends the paging', async () => {
    const con = new AlarmController();
    replyStub().replies.set('alarms/1', page(alarms(100)));
    await con.getAlarmListAPI('-1');
    expect([con.hasMore, con.offset, con.alarmList.length]).toEqual([true, 100, 100]);

    // The ids go on at 101. 100 + 99 makes 199 entries, but the offset stays at 100 because only a
    // full page moves it.
    replyStub().replies.set('alarms/1', page(alarms(99, 101)));
    const answer = await con.getAlarmListAPI('-1');
    expect(answer).toEqual({ ok: true, value: con.alarmList });
    expect([con.hasMore, con.offset, con.alarmList.length]).toEqual([false, 100, 199]);
    expect(replyStub().requests.map((request) => request.query.get('offset'))).toEqual(['0', '100']);
    const query = replyStub().requests[1].query;
    expect([...query.keys()]).toEqual(['offset', 'userId', 'dateTime']);
    expect(query.get('userId')).toBe('-1');
    // Only the shape is checked: date, space, hours and minutes, with no seconds.
    expect(query.get('dateTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  // Two kinds of failure are told apart. A well-formed reply that says no or carries no list gives
  // "", and the server's "No." is not passed on; a malformed reply or a refused session gives the
  // APIError itself.
  it.each<[string, StubReply, APIError | string]>([
    ['success false', page(alarms(3), { success: false, message: 'No.' }), ''],
    ['success true with an empty content', { status: 200, body: { success: true, content: {} } }, ''],
    ['no content', { status: 200, body: { success: true } }, ''],
    ['an id that is a text', page([{ id: '7' }]), somethingWrong()],
    ['a reply that is not an object', { status: 200, body: [1, 2] }, somethingWrong()],
    ['a refused session', { status: 403, body: { message: 'Signed out.' } }, new APIError(APIStatus.unauthenticated, 'Signed out.')],
  ])('%s fails, leaving the list and the paging as they were', async (_, reply, error) => {
    // A full first page is loaded beforehand, so that a failure has a list, an offset and a
    // hasMore it could disturb.
    const con = new AlarmController();
    replyStub().replies.set('alarms/1', page(alarms(100)));
    await con.getAlarmListAPI('-1');
    replyStub().replies.set('alarms/1', reply);

    expect(await con.getAlarmListAPI('-1')).toEqual({ ok: false, error });
    expect([con.hasMore, con.offset, con.alarmList.length]).toEqual([true, 100, 100]);
  });

  // A missing success flag does not fail a reply that has a list, and an empty list is still a
  // list, unlike the empty content above.
  it.each([
    ['without success, with data', { status: 200, body: { content: { data: alarms(2) } } }, 2],
    ['with an empty list', page([]), 0],
  ])('a reply %s succeeds; a first page replaces what was held', async (_, reply, length) => {
    const con = new AlarmController();
    // The held alarm 99 must go even when the new page is empty: at offset 0 the list is cleared
    // before the items are added, so the second row ends with 0 entries, not 1.
    con.alarmList = [new AlarmData({ id: 99 })];
    replyStub().replies.set('alarms/1', reply);
    expect((await con.getAlarmListAPI('0'))?.ok).toBe(true);
    expect(con.alarmList).toHaveLength(length);
  });

  it('drops a page that arrives after a new query began', async () => {
    const con = new AlarmController();
    replyStub().replies.set('alarms/1', page(alarms(3)));
    // Not awaited on purpose: the call notes the query number before its first wait, and
    // startNewQuery then raises it, so the reply meets a newer number and is dropped.
    const late = con.getAlarmListAPI('-1');
    con.startNewQuery();
    expect(await late).toBeUndefined();
    expect(con.alarmList).toEqual([]);
  });
});

describe('adding, changing and acting on an alarm', () => {
  const fields = (alarmId: string): AlarmFields => ({
    name: 'Walk',
    alarmTime: '00:30',
    alarmId,
    addedFor: '0',
    startDate: '2024-03-05',
    endDate: '2024-03-05',
    alarmType: 'repeat',
    repeatDays: '3,1',
  });
  // Field names in the order sent, taken from the test's first request only.
  const sentFields = () => [...new URLSearchParams(multipartFields(replyStub().requests[0].body)).keys()];

  // An empty alarmId is left out of the form altogether rather than sent as an empty field.
  it.each([
    ['adding sends no alarm id', '', ['startDate', 'endDate', 'alarmType', 'repeatDays', 'name', 'alarmTime', 'addedFor']],
    ['editing sends it after the time', '42', ['startDate', 'endDate', 'alarmType', 'repeatDays', 'name', 'alarmTime', 'alarmId', 'addedFor']],
  ])('%s', async (_, alarmId, names) => {
    await new AlarmController().addAlarmAPI(fields(alarmId));
    expect(sentFields()).toEqual(names);
    expect(multipartFields(replyStub().requests[0].body)).toContainEqual(['alarmTime', '00:30']);
  });

  it.each<[string, StubReply, unknown]>([
    ['only success true: no alarm in it', { status: 200, body: { success: true } }, { ok: true, alarm: undefined }],
    ['the saved alarm', { status: 200, body: { success: true, message: 'Saved.', content: { alarm: alarm(5) } } }, { ok: true, alarm: 5 }],
    ['success false', { status: 200, body: { success: false, message: 'Nope.' } }, new APIError(APIStatus.failure, 'Nope.')],
    ['success false without a message', { status: 200, body: { success: false } }, new APIError(APIStatus.failure, '')],
    ['an alarm id that is a text', { status: 200, body: { success: true, content: { alarm: { id: '5' } } } }, somethingWrong()],
  ])('an add reply with %s', async (_, reply, expected) => {
    replyStub().replies.set('alarms', reply);
    const answer = await new AlarmController().addAlarmAPI(fields(''));
    // On a failure answer.ok is false, so the comparison below fails instead of reading a value
    // that is not there.
    if (expected instanceof APIError) expect(answer).toEqual({ ok: false, error: expected });
    else expect(answer.ok && { ok: true, alarm: answer.value.content?.alarm?.id }).toEqual(expected);
  });

  it('puts the action as JSON on the alarm’s path, and never sends an id that is not one', async () => {
    replyStub().replies.set('alarms/42', { status: 200, body: { success: true, message: 'Disabled.' } });
    const con = new AlarmController();
    expect(await con.alarmActionAPI('42', 'disable')).toEqual({ ok: true, value: 'Disabled.' });
    expect(replyStub().requests[0]).toMatchObject({ method: 'PUT', path: 'alarms/42', body: '{"alarmAction":"disable"}' });
    expect(replyStub().requests[0].contentType).toContain('application/json');
    // The controller turns undefined into an empty id, which is refused just like a text with
    // other characters in it; the request count of 1 below shows that neither call was sent.
    expect(await con.alarmActionAPI(undefined, 'delete')).toEqual({ ok: false, error: somethingWrong() });
    expect(await con.alarmActionAPI('4/../x', 'delete')).toEqual({ ok: false, error: somethingWrong() });
    expect(replyStub().requests).toHaveLength(1);
  });

  it('fails an action offline before sending it', async () => {
    const fakes = installFakePlatform();
    // Set before the call, since the action must find the network gone and answer without a
    // request.
    fakes.connectivity.set('none');
    expect(await new AlarmController().alarmActionAPI('42', 'enable')).toEqual({
      ok: false,
      error: new APIError(APIStatus.noInternet, 'Not Connected to Network.'),
    });
    expect(replyStub().requests).toHaveLength(0);
  });
});

describe('the alarm records', () => {
  it('write every key but the form action, absent ones as null', () => {
    // formAction is given a value so that its absence from the output proves it is left out, not
    // merely unset. Absent keys must be null because JSON.stringify drops undefined ones.
    const data = new AlarmData({ id: 1, formAction: 'add' });
    expect(Object.keys(data.toJson())).toHaveLength(17);
    expect(data.toJson()).not.toHaveProperty('formAction');
    expect(data.toJson().name).toBeNull();
    const saved = new Alarm({ id: 1 }).toJson();
    expect(Object.keys(saved)).toHaveLength(16);
    expect(saved).toHaveProperty('deletedAt', null);
  });
});

/** The text fields of a multipart body, in order. */
function multipartFields(body: string): [string, string][] {
  // Matches only parts whose name is followed directly by the blank line, so one with a file name
  // or a content type is passed over. A part named alarmTime holding 00:30 gives ['alarmTime',
  // '00:30']; an empty value gives ''.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((match) => [match[1], match[2]]);
}
