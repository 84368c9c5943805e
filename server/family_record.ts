import type { Row, ServiceDatabase } from './database';
import { sharesDetails } from './family_access';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const int = (value: unknown): number => Number(value ?? 0);

/**
 * The links of one side with the other side's account: `u.*` of that account, the link's columns under their
 * aliases, and whether the link gives this side the other's details.
 */
export function linkSelect(asParent: boolean): string {
  return `SELECT u.*, l.id AS link_id, l.parent_id, l.child_id, l.relationship, l.status AS link_status,
      l.requested_by, l.order_type, l.other_relation, l.about_student, k.name AS relationship_name, m.name AS feeling,
      ${sharesDetails('l.', asParent ? 'student' : 'parent')} AS shares_details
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

/** What either side of any link sees of the other's account. */
function namesOf(row: Row): Record<string, unknown> {
  return {
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    gender: text(row.gender),
    profilePhoto: text(row.profile_photo),
  };
}

/** A child's profile as the parent sees it; `stored` gives the add reply's kind. */
function studentOf(db: ServiceDatabase, row: Row, stored: boolean): Record<string, unknown> {
  const names = { id: int(row.id), ...namesOf(row), aboutStudent: text(row.about_student) };
  if (int(row.shares_details) !== 1) return names;
  const common = {
    ...names,
    phoneNumber: text(row.phone_number),
    schoolCode: text(row.school_code),
    mood: int(row.current_mood_id),
    classCode: text(row.class_code),
    birthDate: text(row.birth_date) || '0000-00-00',
    feeling: text(row.feeling),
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
  if (int(row.shares_details) !== 1) return namesOf(row);
  const profile = { ...namesOf(row), phoneNumber: text(row.phone_number), phoneCountryCode: text(row.phone_country_code) };
  return stored ? { ...profile, locationStatus: locationStatus(row) } : profile;
}

/** A link as the list or the add reply of one side carries it. */
export function familyLinkRecord(db: ServiceDatabase, row: Row, asParent: boolean, stored = false): Record<string, unknown> {
  return asParent ? { ...linkOf(row), studentData: studentOf(db, row, stored) } : { ...linkOf(row), parentData: parentOf(row, stored) };
}
