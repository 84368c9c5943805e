import { eventById, eventsInRange, localDay, REPEAT_DAYS, TIME_OF_DAY, withSeconds } from '../calendar_events';
import type { Row, ServiceDatabase } from '../database';
import { isGuardianOf, ownersAskedFor } from '../family_access';
import { type Context, formField, ID, ok, refused, type Route } from '../http';
import { numberOrNull, textOrNull } from '../row_values';

const OTHER_TYPE = 6;
const MAX_TITLE = 200;

/** The event as the viewer sees it: who added it is named only when it was somebody else. */
function eventJson(row: Row, viewer: number) {
  const addedByText =
    row.added_by_user_type === 'school' ? textOrNull(row.school_name) : Number(row.added_by) === viewer ? null : textOrNull(row.added_by_name);
  return {
    id: numberOrNull(row.id),
    task: textOrNull(row.task),
    taskTypeId: numberOrNull(row.task_type_id),
    taskTypeName: textOrNull(row.type_name),
    taskDescription: '',
    taskText: textOrNull(row.task_text),
    addedByText,
    startDate: textOrNull(row.start_date),
    endDate: textOrNull(row.end_date),
    fromTime: textOrNull(row.from_time),
    toTime: textOrNull(row.to_time),
    type: textOrNull(row.type),
    repeatDays: textOrNull(row.repeat_days),
    addedByUserType: textOrNull(row.added_by_user_type),
    addedFor: numberOrNull(row.added_for),
    addedForName: textOrNull(row.added_for_name),
    schoolCode: row.school_code === '' ? null : textOrNull(row.school_code),
    createdAt: textOrNull(row.created_at),
    updatedAt: textOrNull(row.updated_at),
    relationName: null,
    relationId: null,
  };
}

/** Why the viewer may not change the event, or nothing when they may: only its adder, and a guardian for a guardian's event. */
export function changeRefusal(db: ServiceDatabase, row: Row, viewer: number): string | undefined {
  const addedBy = Number(row.added_by);
  if (row.added_by_user_type === 'school') return "Sorry you can't perform this action because this event is added by School";
  if (addedBy === viewer) return undefined;
  if (row.added_by_user_type === 'user' && isGuardianOf(db, viewer, Number(row.added_for))) return undefined;
  return `Sorry you can't perform this action because this event is added by ${textOrNull(row.added_by_name) ?? ''}`;
}

/** The checked values of an add or edit form, or why it is refused. */
function readForm(db: ServiceDatabase, context: Context, viewer: number) {
  const [startDate, endDate, fromTime, toTime, type, repeatDays, taskType, taskName, taskText, addedFor, calendarTaskId] = [
    'startDate',
    'endDate',
    'fromTime',
    'toTime',
    'type',
    'repeatDays',
    'taskType',
    'taskName',
    'taskText',
    'addedFor',
    'calendarTaskId',
  ].map((name) => formField(context, name));
  if (type !== 'once' && type !== 'repeat') return { error: 'Please choose whether the event repeats.' };
  if (!localDay(startDate)) return { error: 'Please choose a valid date.' };
  if (type === 'repeat' && !localDay(endDate)) return { error: 'Please choose a valid repeat until date.' };
  if (!TIME_OF_DAY.test(fromTime) || !TIME_OF_DAY.test(toTime)) return { error: 'Please choose a valid time.' };
  if (!REPEAT_DAYS.test(repeatDays)) return { error: 'Please choose valid repeat days.' };
  const typeRow = ID.test(taskType) ? db.get("SELECT id FROM event_types WHERE id = ? AND status = '1' AND deleted_at IS NULL", [Number(taskType)]) : undefined;
  if (!typeRow) return { error: 'Please choose a type of event.' };
  if (taskName === '' || taskName.length > MAX_TITLE) return { error: `Please enter an event title of at most ${MAX_TITLE} characters.` };
  const isOther = Number(taskType) === OTHER_TYPE;
  if (isOther && (taskText === '' || taskText.length > MAX_TITLE)) return { error: 'Please enter the name of the event type.' };
  let owner = viewer;
  if (addedFor !== '0') {
    if (!ID.test(addedFor) || !isGuardianOf(db, viewer, Number(addedFor))) return { error: 'You can only add events for yourself and your children.' };
    owner = Number(addedFor);
  }
  if (calendarTaskId !== '' && !ID.test(calendarTaskId)) return { error: 'Event not found.' };
  return {
    values: {
      task: taskName,
      taskTypeId: Number(taskType),
      taskText: isOther ? taskText : '',
      startDate,
      endDate: type === 'repeat' ? endDate : '',
      fromTime: withSeconds(fromTime),
      toTime: withSeconds(toTime),
      type,
      repeatDays: type === 'repeat' ? repeatDays : '',
      owner,
      editedId: calendarTaskId === '' ? undefined : Number(calendarTaskId),
    },
  };
}

/** The calendar: a range of events, adding and changing one, and deleting one (a whole series). */
export function calendarRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: 'calendar_task',
      signedIn: true,
      handler: (context) => {
        const viewer = context.userId as number;
        const [from, to] = [context.query.get('startDate') ?? '', context.query.get('endDate') ?? ''];
        if (!localDay(from) || !localDay(to)) return refused('Please send a valid range of dates.');
        const owners = ownersAskedFor(db, viewer, context.query.get('userId') ?? '-1');
        if (!owners) return refused('You can only see the events of your own family.');
        const list = eventsInRange(db, viewer, owners, from, to).map((row) => eventJson(row, viewer));
        return ok('Events.', { list, totalResult: list.length });
      },
    },
    {
      method: 'POST',
      path: 'calendar_task',
      signedIn: true,
      handler: (context) => {
        const viewer = context.userId as number;
        const form = readForm(db, context, viewer);
        if (!form.values) return refused(form.error);
        const v = form.values;
        const values = [v.task, v.taskTypeId, v.taskText, v.startDate, v.endDate, v.fromTime, v.toTime, v.type, v.repeatDays];
        let id: number;
        if (v.editedId === undefined) {
          const userType = v.owner === viewer ? 'self' : 'user';
          id = db.run(
            `INSERT INTO calendar_tasks (task, task_type_id, task_text, start_date, end_date, from_time, to_time, type, repeat_days,
               added_by, added_by_user_type, added_for) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            [...values, viewer, userType, v.owner],
          );
        } else {
          const existing = eventById(db, viewer, v.editedId);
          if (!existing) return refused('Event not found.');
          const refusal = changeRefusal(db, existing, viewer);
          if (refusal) return refused(refusal);
          // Who added the event and whom it is for stay as they were.
          db.run(
            `UPDATE calendar_tasks SET task = ?, task_type_id = ?, task_text = ?, start_date = ?, end_date = ?, from_time = ?, to_time = ?,
               type = ?, repeat_days = ?, updated_at = datetime('now') WHERE id = ?`,
            [...values, v.editedId],
          );
          id = v.editedId;
        }
        const saved = eventById(db, viewer, id) as Row;
        return ok(v.editedId === undefined ? 'Event added successfully.' : 'Event updated successfully.', { calendarTask: eventJson(saved, viewer) });
      },
    },
    {
      method: 'PUT',
      path: 'calendar_task/:id',
      signedIn: true,
      handler: (context, params) => {
        const viewer = context.userId as number;
        if (context.body.fields.action !== 'delete') return refused('Unknown action.');
        const existing = eventById(db, viewer, Number(params.id));
        if (!existing) return refused('Event not found.');
        const refusal = changeRefusal(db, existing, viewer);
        if (refusal) return refused(refusal);
        db.run("UPDATE calendar_tasks SET deleted_at = datetime('now'), updated_at = datetime('now') WHERE id = ?", [Number(params.id)]);
        return ok('Event deleted successfully.');
      },
    },
  ];
}
