import type { Row } from './database';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const int = (value: unknown): number => Number(value ?? 0);

/** What the user record and the profile say alike about the user; one photo address serves both sizes, "" for none. */
function detailsOf(row: Row): Record<string, unknown> {
  const photo = text(row.profile_photo);
  return {
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    userImageThumb: photo,
    userImageBig: photo,
    userType: text(row.user_type),
    phoneCountryCode: text(row.phone_country_code),
    phoneNumber: text(row.phone_number),
    gender: text(row.gender),
    address: text(row.address),
    city: text(row.city),
    mood: int(row.current_mood_id),
    emailVerifiedAt: row.email_verified_at === null ? null : text(row.email_verified_at),
    timeZone: text(row.time_zone),
    schoolCode: text(row.school_code),
    classCode: text(row.class_code),
  };
}

/** The signed-in user's record as the account replies carry it; the token only where one is handed out. */
export function userRecord(row: Row, accessToken?: string): Record<string, unknown> {
  return {
    userId: int(row.id),
    ...(accessToken === undefined ? {} : { accessToken }),
    ...detailsOf(row),
    locationTrack: int(row.is_location_track),
    birthDate: text(row.birth_date),
    alarmNotification: int(row.is_alarm_notification),
    todoNotification: int(row.is_todo_notification),
    calendarNotification: int(row.is_calendar_notification),
    locationTrackByGuardian: int(row.is_guardian_see_location),
    videoView: int(row.video_view),
  };
}

/** The profile that the edit-profile tab loads. */
export function profileRecord(row: Row): Record<string, unknown> {
  return {
    ...detailsOf(row),
    birthDate: text(row.birth_date) || '0000-00-00',
    schoolRelationStatus: text(row.school_code) === '' ? '' : 'accepted',
  };
}
