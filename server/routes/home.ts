import { todaysEventCount } from '../calendar_events';
import { unreadNotificationCount } from '../notifications';
import { alarmJson } from './alarms';
import { pendingTodoCount } from '../todo_records';
import type { Row, ServiceDatabase } from '../database';
import { childrenOf, sharesDetails } from '../family_access';
import { ok, type Route } from '../http';
import { numberOrNull, textOrNull } from '../row_values';

// The synchronisation cursor: a change time "YYYY-MM-DD HH:MM:SS.SSS" (UTC) as handed out by this route.
const CURSOR = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * The condition for the rows of a list changed since the cursor (every row when there is none). A full
 * answer leaves out deleted rows; a delta brings them, so that the device stops showing them.
 */
function changedSince(since: string | undefined, alias = ''): { clause: string; args: string[] } {
  return since === undefined ? { clause: `${alias}deleted_at IS NULL`, args: [] } : { clause: `${alias}updated_at >= ?`, args: [since] };
}

/**
 * One row per linked user, the current link's: an undeleted link before an ended one, a later before an earlier.
 * Rows come ordered by link id.
 */
function currentLinks(rows: Row[]): Row[] {
  const byUser = new Map<number, Row>();
  for (const row of rows) {
    const held = byUser.get(Number(row.id));
    if (!held || held.deleted_at !== null || row.deleted_at === null) byUser.set(Number(row.id), row);
  }
  return [...byUser.values()];
}

function familyList(db: ServiceDatabase, userId: number, asParent: boolean, since: string | undefined) {
  const [mine, theirs] = asParent ? ['parent_id', 'child_id'] : ['child_id', 'parent_id'];
  // family_links keeps whole seconds: compare on the cursor's second, so a change in that second is sent again, never lost.
  const filter = changedSince(since?.slice(0, 19), 'l.');
  const rows = db.all(
    `SELECT u.*, l.id AS link_id, l.relationship, l.status AS link_status, l.order_type, l.other_relation, l.about_student, l.deleted_at,
        k.name AS relationship_name, ${sharesDetails('l.', asParent ? 'student' : 'parent')} AS shares_details
      FROM family_links l JOIN users u ON u.id = l.${theirs} LEFT JOIN relation_kinds k ON k.id = l.relationship
      WHERE l.${mine} = ? AND ${filter.clause} ORDER BY l.id`,
    [userId, ...filter.args],
  );
  return currentLinks(rows).map((row) => {
    // An ended link names only whose cached row it ends.
    if (row.deleted_at !== null) return { id: numberOrNull(row.id), deletedAt: textOrNull(row.deleted_at), status: '0' };
    const details = row.shares_details === 1;
    return {
      id: numberOrNull(row.id),
      orderType: textOrNull(row.order_type),
      relationship: numberOrNull(row.relationship),
      relationshipName: textOrNull(row.relationship_name) ?? '',
      other: textOrNull(row.other_relation),
      deletedAt: null,
      firstName: textOrNull(row.first_name),
      lastName: textOrNull(row.last_name),
      email: textOrNull(row.email),
      profilePhoto: textOrNull(row.profile_photo),
      ...(details ? { phoneNumber: textOrNull(row.phone_number) } : {}),
      gender: textOrNull(row.gender),
      status: row.link_status === 'accepted' ? '1' : '0',
      guardianRelationId: numberOrNull(row.link_id),
      ...(asParent ? { aboutStudent: textOrNull(row.about_student) } : {}),
      ...(asParent && details ? { schoolCode: textOrNull(row.school_code), classCode: textOrNull(row.class_code), birthDate: textOrNull(row.birth_date) } : {}),
    };
  });
}

/** The user's own alarms and those they set for a child linked to them now (under `alias`). */
function alarmsOfUser(db: ServiceDatabase, userId: number, alias = '') {
  const children = childrenOf(db, userId);
  return {
    clause: `(${alias}added_for = ? OR (${alias}added_by = ? AND ${alias}added_for IN (${children.map(() => '?').join(', ')})))`,
    args: [userId, userId, ...children],
  };
}

function alarmList(db: ServiceDatabase, userId: number, since: string | undefined) {
  const filter = changedSince(since, 'a.');
  const owners = alarmsOfUser(db, userId, 'a.');
  const rows = db.all(
    `SELECT a.*, TRIM(u.first_name || ' ' || u.last_name) AS added_for_name
      FROM alarms a JOIN users u ON u.id = a.added_for
      WHERE ${owners.clause} AND ${filter.clause}`,
    [...owners.args, ...filter.args],
  );
  return rows.map((row) => ({ ...alarmJson(row), deletedAt: textOrNull(row.deleted_at) }));
}

function referenceLists(db: ServiceDatabase, since: string | undefined) {
  const filter = changedSince(since);
  const all = (table: string) => db.all(`SELECT * FROM ${table} WHERE ${filter.clause} ORDER BY id`, filter.args);
  return {
    guardianRelation: all('relation_kinds').map((row) => ({
      relationId: numberOrNull(row.id),
      name: textOrNull(row.name),
      deletedAt: textOrNull(row.deleted_at),
      isOtherCheck: row.is_other === 1,
      status: textOrNull(row.status),
    })),
    taskType: all('event_types').map((row) => ({
      taskId: numberOrNull(row.id),
      name: textOrNull(row.name),
      deletedAt: textOrNull(row.deleted_at),
      isOtherCheck: numberOrNull(row.is_other),
      status: textOrNull(row.status),
      description: textOrNull(row.description),
      icon: textOrNull(row.icon),
    })),
    feelings: all('moods').map((row) => ({
      id: numberOrNull(row.id),
      icon: textOrNull(row.icon),
      name: textOrNull(row.name),
      description: textOrNull(row.description),
      status: textOrNull(row.status),
      deletedAt: textOrNull(row.deleted_at),
    })),
    wetherClothes: all('clothing_advice').map((row) => ({
      id: numberOrNull(row.id),
      fromTemperature: numberOrNull(row.from_temperature),
      toTemperature: numberOrNull(row.to_temperature),
      icon: textOrNull(row.icon),
      name: textOrNull(row.name),
      shortDescription: textOrNull(row.short_description),
      rainyImage: textOrNull(row.rainy_image),
      status: textOrNull(row.status),
      deletedAt: textOrNull(row.deleted_at),
    })),
  };
}

function counters(db: ServiceDatabase, userId: number, asParent: boolean) {
  const family = db.get(
    `SELECT COUNT(*) AS n FROM family_links WHERE ${asParent ? 'parent_id' : 'child_id'} = ? AND status = 'accepted' AND deleted_at IS NULL`,
    [userId],
  );
  const owners = alarmsOfUser(db, userId);
  const alarms = db.get(
    `SELECT COUNT(*) AS n FROM alarms WHERE ${owners.clause} AND status = 'enable' AND deleted_at IS NULL
       AND (alarm_type = 'repeat' OR start_date >= date('now', 'localtime'))`,
    owners.args,
  );
  const schoolRequests = db.get("SELECT COUNT(*) AS n FROM school_requests WHERE student_id = ? AND status = 'pending'", [userId]);
  return {
    calendarTaskCount: todaysEventCount(db, userId),
    alarmCount: numberOrNull(alarms?.n) ?? 0,
    todoCount: pendingTodoCount(db, userId),
    guardianOrChildCount: numberOrNull(family?.n) ?? 0,
    unreadNotificationsCount: unreadNotificationCount(db, userId),
    schoolRequestsCount: numberOrNull(schoolRequests?.n) ?? 0,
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
          emailVerifiedAt: textOrNull(user?.email_verified_at),
          timeZoneList: db.all('SELECT name FROM time_zones ORDER BY name').map((row) => String(row.name)),
          lastUpdateDate: cursor,
        });
      },
    },
  ];
}
