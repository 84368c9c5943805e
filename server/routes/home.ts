import { todaysEventCount } from '../calendar_events';
import { unreadNotificationCount } from '../notifications';
import { alarmJson } from './alarms';
import { pendingTodoCount } from '../todo_records';
import type { ServiceDatabase } from '../database';
import { ok, type Route } from '../http';

// The synchronisation cursor: a change time "YYYY-MM-DD HH:MM:SS.SSS" (UTC) as handed out by this route.
const CURSOR = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
const num = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

/**
 * The condition for the rows of a list changed since the cursor (every row when there is none). A full
 * answer leaves out deleted rows; a delta brings them, so that the device stops showing them.
 */
function changedSince(since: string | undefined, alias = ''): { clause: string; args: string[] } {
  return since === undefined ? { clause: `${alias}deleted_at IS NULL`, args: [] } : { clause: `${alias}updated_at >= ?`, args: [since] };
}

function familyList(db: ServiceDatabase, userId: number, asParent: boolean, since: string | undefined) {
  const [mine, theirs] = asParent ? ['parent_id', 'child_id'] : ['child_id', 'parent_id'];
  // family_links keeps whole seconds: compare on the cursor's second, so a change in that second is sent again, never lost.
  const filter = changedSince(since?.slice(0, 19), 'l.');
  const rows = db.all(
    `SELECT u.*, l.id AS link_id, l.relationship, l.status AS link_status, l.order_type, l.other_relation, l.about_student, l.deleted_at,
        k.name AS relationship_name
      FROM family_links l JOIN users u ON u.id = l.${theirs} LEFT JOIN relation_kinds k ON k.id = l.relationship
      WHERE l.${mine} = ? AND ${filter.clause}`,
    [userId, ...filter.args],
  );
  return rows.map((row) => ({
    id: num(row.id),
    orderType: text(row.order_type),
    relationship: num(row.relationship),
    relationshipName: text(row.relationship_name) ?? '',
    other: text(row.other_relation),
    deletedAt: text(row.deleted_at),
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    profilePhoto: text(row.profile_photo),
    phoneNumber: text(row.phone_number),
    gender: text(row.gender),
    status: row.link_status === 'accepted' ? '1' : '0',
    guardianRelationId: num(row.link_id),
    ...(asParent
      ? { schoolCode: text(row.school_code), classCode: text(row.class_code), birthDate: text(row.birth_date), aboutStudent: text(row.about_student) }
      : {}),
  }));
}

function alarmList(db: ServiceDatabase, userId: number, since: string | undefined) {
  const filter = changedSince(since, 'a.');
  const rows = db.all(
    `SELECT a.*, TRIM(u.first_name || ' ' || u.last_name) AS added_for_name
      FROM alarms a JOIN users u ON u.id = a.added_for
      WHERE (a.added_for = ? OR a.added_by = ?) AND ${filter.clause}`,
    [userId, userId, ...filter.args],
  );
  return rows.map((row) => ({ ...alarmJson(row), deletedAt: text(row.deleted_at) }));
}

function referenceLists(db: ServiceDatabase, since: string | undefined) {
  const filter = changedSince(since);
  const all = (table: string) => db.all(`SELECT * FROM ${table} WHERE ${filter.clause} ORDER BY id`, filter.args);
  return {
    guardianRelation: all('relation_kinds').map((row) => ({
      relationId: num(row.id),
      name: text(row.name),
      deletedAt: text(row.deleted_at),
      isOtherCheck: row.is_other === 1,
      status: text(row.status),
    })),
    taskType: all('event_types').map((row) => ({
      taskId: num(row.id),
      name: text(row.name),
      deletedAt: text(row.deleted_at),
      isOtherCheck: num(row.is_other),
      status: text(row.status),
      description: text(row.description),
      icon: text(row.icon),
    })),
    feelings: all('moods').map((row) => ({
      id: num(row.id),
      icon: text(row.icon),
      name: text(row.name),
      description: text(row.description),
      status: text(row.status),
      deletedAt: text(row.deleted_at),
    })),
    wetherClothes: all('clothing_advice').map((row) => ({
      id: num(row.id),
      fromTemperature: num(row.from_temperature),
      toTemperature: num(row.to_temperature),
      icon: text(row.icon),
      name: text(row.name),
      shortDescription: text(row.short_description),
      rainyImage: text(row.rainy_image),
      status: text(row.status),
      deletedAt: text(row.deleted_at),
    })),
  };
}

function counters(db: ServiceDatabase, userId: number, asParent: boolean) {
  const family = db.get(
    `SELECT COUNT(*) AS n FROM family_links WHERE ${asParent ? 'parent_id' : 'child_id'} = ? AND status = 'accepted' AND deleted_at IS NULL`,
    [userId],
  );
  const alarms = db.get(
    `SELECT COUNT(*) AS n FROM alarms WHERE (added_for = ? OR added_by = ?) AND status = 'enable' AND deleted_at IS NULL
       AND (alarm_type = 'repeat' OR start_date >= date('now', 'localtime'))`,
    [userId, userId],
  );
  const schoolRequests = db.get("SELECT COUNT(*) AS n FROM school_requests WHERE student_id = ? AND status = 'pending'", [userId]);
  return {
    calendarTaskCount: todaysEventCount(db, userId),
    alarmCount: num(alarms?.n) ?? 0,
    todoCount: pendingTodoCount(db, userId),
    guardianOrChildCount: num(family?.n) ?? 0,
    unreadNotificationsCount: unreadNotificationCount(db, userId),
    schoolRequestsCount: num(schoolRequests?.n) ?? 0,
  };
}

/** A cursor later than every one handed out before, so that each answer brings a new one. */
function cursorClock() {
  let last = 0;
  return () => {
    last = Math.max(Date.now(), last + 1);
    return new Date(last).toISOString().replace('T', ' ').slice(0, 23);
  };
}

/** The home synchronisation: counters, the lists changed since the cursor, the alarms and the new cursor. */
export function homeRoutes(db: ServiceDatabase): Route[] {
  const nextCursor = cursorClock();
  return [
    {
      method: 'GET',
      path: 'home_page',
      signedIn: true,
      handler: (context) => {
        const userId = context.userId as number;
        const cursor = nextCursor();
        const given = context.query.get('lastUpdateDate') ?? '';
        const since = CURSOR.test(given) ? given : undefined;
        const token = context.query.get('deviceToken') ?? '';
        if (token !== '') {
          db.run('INSERT OR REPLACE INTO device_tokens (user_id, token, device, updated_at) VALUES (?, ?, ?, ?)', [
            userId,
            token,
            context.query.get('device') ?? '',
            cursor,
          ]);
        }
        const user = db.get('SELECT user_type, email_verified_at FROM users WHERE id = ?', [userId]);
        const asParent = user?.user_type === 'parent';
        return ok('Home data.', {
          ...counters(db, userId, asParent),
          alarmList: alarmList(db, userId, since),
          guardianList: asParent ? [] : familyList(db, userId, false, since),
          childList: asParent ? familyList(db, userId, true, since) : [],
          ...referenceLists(db, since),
          emailVerifiedAt: text(user?.email_verified_at),
          timeZoneList: db.all('SELECT name FROM time_zones ORDER BY name').map((row) => String(row.name)),
          lastUpdateDate: cursor,
        });
      },
    },
  ];
}
