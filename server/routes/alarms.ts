import { localDay, REPEAT_DAYS, TIME_OF_DAY, withSeconds } from '../calendar_events';
import type { Row, ServiceDatabase } from '../database';
import { isGuardianOf, ownersAskedFor } from '../family_access';
import { type Context, formField, ID, ok, refused, type Route } from '../http';
import { numberOrNull, textOrNull } from '../row_values';

const PAGE_SIZE = 100;
const MAX_NAME = 200;
const ACTIONS = new Set(['enable', 'disable', 'delete']);
// Change times as the synchronisation compares them.
const NOW = "strftime('%Y-%m-%d %H:%M:%f', 'now')";

/** An alarm as the list, the add/edit reply and the synchronisation carry it. */
export function alarmJson(row: Row) {
  return {
    id: numberOrNull(row.id),
    name: textOrNull(row.name),
    alarmTime: textOrNull(row.alarm_time),
    alaramStatus: textOrNull(row.status),
    addedBy: numberOrNull(row.added_by),
    addedByText: textOrNull(row.added_by_text),
    addedByUserType: textOrNull(row.added_by_user_type),
    addedFor: numberOrNull(row.added_for),
    addedForName: textOrNull(row.added_for_name),
    createdAt: textOrNull(row.created_at),
    updatedAt: textOrNull(row.updated_at),
    startDate: textOrNull(row.start_date),
    endDate: textOrNull(row.end_date),
    alarmType: textOrNull(row.alarm_type),
    repeatDays: textOrNull(row.repeat_days),
  };
}

const SELECT = `SELECT a.*, TRIM(u.first_name || ' ' || u.last_name) AS added_for_name FROM alarms a JOIN users u ON u.id = a.added_for`;

/** One page of the undeleted alarms whose owner is one of `owners`, newest first. */
function alarmsOf(db: ServiceDatabase, owners: number[], offset: number): Row[] {
  const marks = owners.map(() => '?').join(', ');
  return db.all(`${SELECT} WHERE a.deleted_at IS NULL AND a.added_for IN (${marks}) ORDER BY a.id DESC LIMIT ? OFFSET ?`, [...owners, PAGE_SIZE, offset]);
}

function alarmById(db: ServiceDatabase, id: number): Row | undefined {
  return db.get(`${SELECT} WHERE a.id = ? AND a.deleted_at IS NULL`, [id]);
}

/** Whether the viewer may see the alarm: their own, or one of the children linked to them now (one they set for a former child is not). */
function maySee(db: ServiceDatabase, viewer: number, row: Row): boolean {
  const owner = Number(row.added_for);
  return owner === viewer || isGuardianOf(db, viewer, owner);
}

function fullName(db: ServiceDatabase, userId: number): string {
  const row = db.get("SELECT TRIM(first_name || ' ' || last_name) AS name FROM users WHERE id = ?", [userId]);
  return textOrNull(row?.name) ?? '';
}

/** The checked values of an add or edit form, or why it is refused. */
function readForm(db: ServiceDatabase, context: Context, viewer: number) {
  const [startDate, endDate, alarmType, repeatDays, name, alarmTime, alarmId, addedFor] = [
    'startDate',
    'endDate',
    'alarmType',
    'repeatDays',
    'name',
    'alarmTime',
    'alarmId',
    'addedFor',
  ].map((key) => formField(context, key));
  if (alarmType !== 'once' && alarmType !== 'repeat') return { error: 'Please choose whether the alarm repeats.' };
  if (!localDay(startDate)) return { error: 'Please choose a valid date.' };
  if (!TIME_OF_DAY.test(alarmTime)) return { error: 'Please choose a valid time.' };
  if (!REPEAT_DAYS.test(repeatDays)) return { error: 'Please choose valid repeat days.' };
  if (name === '' || name.length > MAX_NAME) return { error: `Please enter an alarm title of at most ${MAX_NAME} characters.` };
  let owner = viewer;
  if (addedFor !== '0' && addedFor !== String(viewer)) {
    if (!ID.test(addedFor) || !isGuardianOf(db, viewer, Number(addedFor))) return { error: 'You can only set alarms for yourself and your children.' };
    owner = Number(addedFor);
  }
  if (alarmId !== '' && !ID.test(alarmId)) return { error: 'Alarm not found.' };
  return {
    values: {
      name,
      alarmTime: withSeconds(alarmTime),
      startDate,
      endDate: localDay(endDate) ? endDate : startDate,
      alarmType,
      repeatDays: alarmType === 'repeat' ? repeatDays : '',
      owner,
      editedId: alarmId === '' ? undefined : Number(alarmId),
    },
  };
}

/** The alarm list, adding or changing an alarm, and switching or deleting one; only an alarm's creator changes it. */
export function alarmRoutes(db: ServiceDatabase): Route[] {
  return [
    {
      method: 'GET',
      path: 'alarms/1',
      signedIn: true,
      handler: (context) => {
        const viewer = context.userId as number;
        const offsetText = context.query.get('offset') ?? '0';
        if (!/^\d{1,9}$/.test(offsetText)) return refused('Please send a valid offset.');
        const owners = ownersAskedFor(db, viewer, context.query.get('userId') ?? '-1');
        if (!owners) return refused('You can only see the alarms of your own family.');
        const data = alarmsOf(db, owners, Number(offsetText)).map(alarmJson);
        return ok('Alarms.', { data, totalResults: data.length });
      },
    },
    {
      method: 'POST',
      path: 'alarms',
      signedIn: true,
      handler: (context) => {
        const viewer = context.userId as number;
        const form = readForm(db, context, viewer);
        if (!form.values) return refused(form.error);
        const v = form.values;
        const userType = v.owner === viewer ? 'self' : 'user';
        const addedByText = userType === 'self' ? null : fullName(db, viewer);
        const values = [v.name, v.alarmTime, v.startDate, v.endDate, v.alarmType, v.repeatDays, v.owner, userType, addedByText];
        let id: number;
        if (v.editedId === undefined) {
          id = db.run(
            `INSERT INTO alarms (name, alarm_time, start_date, end_date, alarm_type, repeat_days, added_for, added_by_user_type, added_by_text, added_by)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            [...values, viewer],
          );
        } else {
          const existing = alarmById(db, v.editedId);
          if (!existing || !maySee(db, viewer, existing)) return refused('Alarm not found.');
          if (Number(existing.added_by) !== viewer) return refused('Only the person who set this alarm can change it.');
          db.run(
            `UPDATE alarms SET name = ?, alarm_time = ?, start_date = ?, end_date = ?, alarm_type = ?, repeat_days = ?, added_for = ?,
               added_by_user_type = ?, added_by_text = ?, updated_at = ${NOW} WHERE id = ?`,
            [...values, v.editedId],
          );
          id = v.editedId;
        }
        const saved = alarmById(db, id) as Row;
        return ok(v.editedId === undefined ? 'Alarm added successfully.' : 'Alarm updated successfully.', { alarm: { ...alarmJson(saved), deletedAt: null } });
      },
    },
    {
      method: 'PUT',
      path: 'alarms/:id',
      signedIn: true,
      handler: (context, params) => {
        const viewer = context.userId as number;
        const action = context.body.fields.alarmAction ?? '';
        if (!ACTIONS.has(action)) return refused('Unknown action.');
        const existing = alarmById(db, Number(params.id));
        if (!existing || !maySee(db, viewer, existing)) return refused('Alarm not found.');
        if (Number(existing.added_by) !== viewer) return refused('Only the person who set this alarm can change it.');
        if (action === 'delete') db.run(`UPDATE alarms SET deleted_at = ${NOW}, updated_at = ${NOW} WHERE id = ?`, [existing.id]);
        else db.run(`UPDATE alarms SET status = ?, updated_at = ${NOW} WHERE id = ?`, [action, existing.id]);
        const done = { enable: 'Alarm enabled successfully.', disable: 'Alarm disabled successfully.', delete: 'Alarm deleted successfully.' };
        return ok(done[action as keyof typeof done]);
      },
    },
  ];
}
