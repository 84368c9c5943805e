import type { Row, ServiceDatabase } from './database';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const int = (value: unknown): number => Number(value ?? 0);

/** The links of one side with the other side's account: `u.*` of that account and the link's columns under their aliases. */
export function linkSelect(asParent: boolean): string {
  return `SELECT u.*, l.id AS link_id, l.parent_id, l.child_id, l.relationship, l.status AS link_status,
      l.requested_by, l.order_type, l.other_relation, l.about_student, k.name AS relationship_name, m.name AS feeling
    FROM family_links l
    JOIN users u ON u.id = ${asParent ? 'l.child_id' : 'l.parent_id'}
    LEFT JOIN relation_kinds k ON k.id = l.relationship
    LEFT JOIN moods m ON m.id = u.current_mood_id`;
}

/** The link's own fields, as both sides see them. */
function linkOf(row: Row): Record<string, unknown> {
  return {
    id: int(row.link_id),
    orderType: text(row.order_type),
    relationship: int(row.relationship),
    relationshipName: text(row.relationship_name),
    other: text(row.other_relation),
    relationStatus: text(row.link_status),
    relationRequestBy: text(row.requested_by),
    parentId: int(row.parent_id),
    studentId: int(row.child_id),
  };
}

const locationStatus = (row: Row): string => (int(row.is_location_track) === 1 ? 'enabled' : 'disabled');

/** A child's profile as the parent sees it; `stored` gives the add reply's kind. */
function studentOf(db: ServiceDatabase, row: Row, stored: boolean): Record<string, unknown> {
  const common = {
    id: int(row.id),
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    phoneNumber: text(row.phone_number),
    gender: text(row.gender),
    profilePhoto: text(row.profile_photo),
    schoolCode: text(row.school_code),
    mood: int(row.current_mood_id),
    classCode: text(row.class_code),
    birthDate: text(row.birth_date) || '0000-00-00',
    feeling: text(row.feeling),
    aboutStudent: text(row.about_student),
    phoneCountryCode: text(row.phone_country_code),
  };
  if (stored) return { ...common, locationStatus: locationStatus(row) };
  const request = db.get('SELECT status FROM school_requests WHERE student_id = ? ORDER BY id DESC LIMIT 1', [row.id]);
  return {
    ...common,
    locationTrack: int(row.is_location_track),
    locationTrackByGuardian: int(row.is_guardian_see_location),
    schoolRequestsStatus: text(request?.status),
  };
}

/** A guardian's profile as the student sees it; `stored` gives the add reply's kind. */
function parentOf(row: Row, stored: boolean): Record<string, unknown> {
  const profile = {
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    profilePhoto: text(row.profile_photo),
    phoneNumber: text(row.phone_number),
    phoneCountryCode: text(row.phone_country_code),
    gender: text(row.gender),
  };
  return stored ? { ...profile, locationStatus: locationStatus(row) } : profile;
}

/** A link as the list or the add reply of one side carries it. */
export function familyLinkRecord(db: ServiceDatabase, row: Row, asParent: boolean, stored = false): Record<string, unknown> {
  return asParent ? { ...linkOf(row), studentData: studentOf(db, row, stored) } : { ...linkOf(row), parentData: parentOf(row, stored) };
}
