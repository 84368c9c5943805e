import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../../src/test/stand_in_service';
import { callService, openSessions, type Answer } from '../../src/test/service_client';
import { dayOf } from '../calendar_events';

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

const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return dayOf(date);
};

type Event = Record<string, unknown>;

async function list(email: string, userId = '-1', from = day(-10), to = day(30)): Promise<Event[]> {
  const answer = await call(email, 'GET', 'calendar_task', undefined, { startDate: from, endDate: to, userId, userIdType: '' });
  expect(answer.body.success).toBe(true);
  return (answer.body.content as { list: Event[] }).list;
}

const titles = (events: Event[]) => events.map((event) => event.task).sort();
const idOf = (title: string) => Number(service.db.get('SELECT id FROM calendar_tasks WHERE task = ?', [title])?.id);

function form(values: Record<string, string>): FormData {
  const fields: Record<string, string> = {
    startDate: day(3),
    endDate: '',
    fromTime: '10:00',
    toTime: '11:00',
    type: 'once',
    repeatDays: '',
    taskType: '2',
    taskName: 'Swimming',
    taskText: '',
    addedFor: '0',
    calendarTaskId: '',
    ...values,
  };
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

describe('reading the calendar', () => {
  it('answers 403 without a valid bearer token', async () => {
    expect((await call(undefined, 'GET', 'calendar_task', undefined, { startDate: day(0), endDate: day(1), userId: '-1' })).status).toBe(403);
  });

  it.each([
    ['the guardian, everything', MARIA, '-1', ['Football training', 'Museum trip', 'Piano lesson', 'Team meeting']],
    ['the guardian, own events', MARIA, '0', ['Team meeting']],
    ['the guardian, Leo', MARIA, 'leo', ['Football training', 'Museum trip', 'Piano lesson']],
    ['Leo', LEO, '-1', ['Football training', 'Museum trip', 'Piano lesson']],
    ['Ana, whose link is pending', ANA, '-1', []],
  ])('%s', async (_case, email, userId, expected) => {
    expect(titles(await list(email, userId === 'leo' ? String(ids[LEO]) : userId))).toEqual(expected);
  });

  it('names who added an event only when it was somebody else, and the school by its name', async () => {
    const byTitle = (events: Event[]) =>
      Object.fromEntries(events.map((event) => [event.task, [event.addedByUserType, event.addedByText, event.addedForName]]));
    expect(byTitle(await list(MARIA))).toEqual({
      'Team meeting': ['self', null, 'Maria Lopez'],
      'Football training': ['user', null, 'Leo Lopez'],
      'Piano lesson': ['self', 'Leo Lopez', 'Leo Lopez'],
      'Museum trip': ['school', 'Hollowmere Primary School', 'Leo Lopez'],
    });
    expect(byTitle(await list(LEO))['Football training']).toEqual(['user', 'Maria Lopez', 'Leo Lopez']);
  });

  it('lists a series that touches the range, and a once event only by its own day', async () => {
    expect(titles(await list(MARIA, '-1', day(30), day(31)))).toEqual(['Football training']);
    expect(titles(await list(MARIA, '-1', day(35), day(35)))).toEqual(['Dentist check-up', 'Football training']);
  });

  it.each([
    ['a child who is not linked', { userId: 'ana' }, 'You can only see the events of your own family.'],
    ['a range that is not two dates', { startDate: '2024-02-30' }, 'Please send a valid range of dates.'],
  ])('refuses %s', async (_case, query, message) => {
    const asked = { startDate: day(0), endDate: day(1), userId: '-1', ...query };
    if (asked.userId === 'ana') asked.userId = String(ids[ANA]);
    expect((await call(MARIA, 'GET', 'calendar_task', undefined, asked)).body).toMatchObject({ success: false, message });
  });
});

describe('adding and changing', () => {
  afterEach(() => service.db.run("DELETE FROM calendar_tasks WHERE task IN ('Swimming', 'Chess club')"));

  it('adds a weekly series for a child as a guardian event, with the times in seconds', async () => {
    const answer = await call(MARIA, 'POST', 'calendar_task', form({ type: 'repeat', endDate: day(20), repeatDays: '3,5,1', addedFor: String(ids[LEO]) }));
    expect(answer.body.message).toBe('Event added successfully.');
    expect(answer.body.content?.calendarTask).toMatchObject({
      task: 'Swimming',
      taskTypeName: 'Sport',
      type: 'repeat',
      repeatDays: '3,5,1',
      fromTime: '10:00:00',
      endDate: day(20),
      addedByUserType: 'user',
      addedFor: ids[LEO],
      addedForName: 'Leo Lopez',
      addedByText: null,
    });
    expect(titles(await list(LEO))).toContain('Swimming');
  });

  it('keeps a once event without an end date or days, whatever was sent', async () => {
    const answer = await call(LEO, 'POST', 'calendar_task', form({ endDate: day(9), repeatDays: '1' }));
    expect(answer.body.content?.calendarTask).toMatchObject({ type: 'once', endDate: '', repeatDays: '', addedByUserType: 'self', addedFor: ids[LEO] });
  });

  it.each([
    ['an unknown repeat choice', { type: 'weekly' }, 'Please choose whether the event repeats.'],
    ['a date that does not exist', { startDate: '2025-02-29' }, 'Please choose a valid date.'],
    ['a series without an end', { type: 'repeat', endDate: '' }, 'Please choose a valid repeat until date.'],
    ['a time past midnight', { toTime: '24:00' }, 'Please choose a valid time.'],
    ['a day that is not a week day', { type: 'repeat', endDate: day(9), repeatDays: '1,8' }, 'Please choose valid repeat days.'],
    ['an unknown event type', { taskType: '5' }, 'Please choose a type of event.'],
    ['an empty event type', { taskType: '' }, 'Please choose a type of event.'],
    ['a blank title', { taskName: '   ' }, 'Please enter an event title of at most 200 characters.'],
    ['type Other without its name', { taskType: '6' }, 'Please enter the name of the event type.'],
    ['an event for a child of somebody else', { addedFor: 'ana' }, 'You can only add events for yourself and your children.'],
  ])('refuses %s', async (_case, values, message) => {
    const fields = { ...values } as Record<string, string>;
    if (fields.addedFor === 'ana') fields.addedFor = String(ids[ANA]);
    expect((await call(MARIA, 'POST', 'calendar_task', form(fields))).body).toEqual({ success: false, message });
  });

  it('changes an event in place, keeping who added it and whom it is for', async () => {
    const added = await call(MARIA, 'POST', 'calendar_task', form({ addedFor: String(ids[LEO]) }));
    const id = String((added.body.content?.calendarTask as Event).id);
    const changed = await call(
      MARIA,
      'POST',
      'calendar_task',
      form({ calendarTaskId: id, taskName: 'Chess club', taskType: '6', taskText: 'Club', addedFor: '0' }),
    );
    expect(changed.body.message).toBe('Event updated successfully.');
    expect(changed.body.content?.calendarTask).toMatchObject({
      id: Number(id),
      task: 'Chess club',
      taskText: 'Club',
      addedFor: ids[LEO],
      addedByUserType: 'user',
    });
  });
});

describe('who may change what', () => {
  it.each([
    ['Leo, the school trip', LEO, 'Museum trip', "Sorry you can't perform this action because this event is added by School"],
    ['the guardian, the school trip', MARIA, 'Museum trip', "Sorry you can't perform this action because this event is added by School"],
    ["Leo, his guardian's training", LEO, 'Football training', "Sorry you can't perform this action because this event is added by Maria Lopez"],
    ["the guardian, Leo's own lesson", MARIA, 'Piano lesson', "Sorry you can't perform this action because this event is added by Leo Lopez"],
    ["Ana, Leo's lesson", ANA, 'Piano lesson', 'Event not found.'],
  ])('refuses %s, for a change and for a delete', async (_case, email, title, message) => {
    const edit = await call(email, 'POST', 'calendar_task', form({ calendarTaskId: String(idOf(title)) }));
    const remove = await call(email, 'PUT', `calendar_task/${idOf(title)}`, { action: 'delete' });
    expect([edit.body, remove.body]).toEqual([
      { success: false, message },
      { success: false, message },
    ]);
    expect(service.db.get('SELECT task FROM calendar_tasks WHERE id = ? AND deleted_at IS NULL', [idOf(title)])).toEqual({ task: title });
  });

  it('lets a guardian delete the training they set, and counts the events of today', async () => {
    const count = async (email: string) => (await call(email, 'GET', 'home_page')).body.content?.calendarTaskCount;
    expect([await count(MARIA), await count(LEO), await count(ANA)]).toEqual([2, 1, 0]);
    const answer = await call(MARIA, 'PUT', `calendar_task/${idOf('Football training')}`, { action: 'delete' });
    expect(answer.body).toEqual({ success: true, message: 'Event deleted successfully.' });
    expect(titles(await list(LEO))).toEqual(['Museum trip', 'Piano lesson']);
    expect([await count(MARIA), await count(LEO)]).toEqual([1, 0]);
  });

  it('takes no other action', async () => {
    expect((await call(LEO, 'PUT', `calendar_task/${idOf('Piano lesson')}`, { action: 'archive' })).body).toEqual({
      success: false,
      message: 'Unknown action.',
    });
  });
});
