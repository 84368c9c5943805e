import { profileRecord, userRecord } from '../account_record';
import { isSwitch, isTimeZone } from '../account_rules';
import type { Row, ServiceDatabase } from '../database';
import { birthDateRefusal, genderRefusal, MAX_ADDRESS, MAX_CITY, MAX_NAME, MAX_TEXT, schoolRefusal, tooLongRefusal } from '../field_rules';
import { ok, refused, type Reply, type Route } from '../http';
import { keepProfilePhoto, readProfilePhoto, replaceProfilePhoto } from '../profile_photos';
import type { ServiceRules } from '../service_rules';

// Columns that the edit-profile form writes, by the names it sends them under.
const PROFILE_COLUMNS: [field: string, column: string][] = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['schoolId', 'school_code'],
  ['classCode', 'class_code'],
  ['birthDate', 'birth_date'],
  ['timeZone', 'time_zone'],
  ['gender', 'gender'],
  ['address', 'address'],
  ['city', 'city'],
  ['phoneCountryCode', 'phone_country_code'],
  ['phoneNumber', 'phone_number'],
];

const SWITCH_COLUMNS: [field: string, column: string][] = [
  ['locationTrack', 'is_location_track'],
  ['calendarNotification', 'is_calendar_notification'],
  ['todoNotification', 'is_todo_notification'],
  ['alarmNotification', 'is_alarm_notification'],
  ['locationTrackByGuardian', 'is_guardian_see_location'],
];

/** Why the edit-profile form's values cannot be stored, as a 400; undefined when they can. */
function profileRefusal(db: ServiceDatabase, values: Record<string, string>, now: number): Reply | undefined {
  return (
    tooLongRefusal([
      ['first name', values.firstName, MAX_NAME],
      ['last name', values.lastName, MAX_NAME],
      ['address', values.address, MAX_ADDRESS],
      ['city', values.city, MAX_CITY],
      ['phone country code', values.phoneCountryCode, MAX_TEXT],
      ['phone number', values.phoneNumber, MAX_TEXT],
    ]) ??
    genderRefusal(values.gender) ??
    schoolRefusal(db, values.schoolId, values.classCode) ??
    birthDateRefusal(values.birthDate, now)
  );
}

/** The signed-in user's profile, settings switches and time zone. */
export function profileRoutes(db: ServiceDatabase, { publicOrigin, now }: ServiceRules): Route[] {
  const userById = (id: number | undefined): Row => db.get('SELECT * FROM users WHERE id = ?', [id ?? 0]) as Row;

  return [
    {
      method: 'GET',
      path: 'profile',
      signedIn: true,
      handler: (context) => ({ status: 200, body: { success: true, content: profileRecord(userById(context.userId)) } }),
    },
    {
      method: 'POST',
      path: 'edit-profile',
      signedIn: true,
      handler: async (context) => {
        const values = PROFILE_COLUMNS.map(([name]) => (context.body.fields[name] ?? '').trim());
        if (values[0] === '' || values[1] === '') return refused('First and last name are required.');
        if (values[5] !== '' && !isTimeZone(values[5])) return refused('Unknown time zone.');
        const refusal = profileRefusal(db, Object.fromEntries(PROFILE_COLUMNS.map(([name], index) => [name, values[index]])), now());
        if (refusal) return refusal;
        const file = context.body.files.profileImage;
        const photo = file && (await readProfilePhoto(file));
        if (photo && 'error' in photo) return refused(photo.error);
        const userId = context.userId ?? 0;
        db.run(`UPDATE users SET ${PROFILE_COLUMNS.map(([, column]) => `${column} = ?`).join(', ')} WHERE id = ?`, [...values, userId]);
        if (photo) replaceProfilePhoto(db, userId, keepProfilePhoto(db, userId, photo, publicOrigin()));
        return ok('Your profile has been updated.', userRecord(userById(context.userId)));
      },
    },
    {
      method: 'POST',
      path: 'settings-update',
      signedIn: true,
      handler: (context) => {
        const values = SWITCH_COLUMNS.map(([name]) => context.body.fields[name]);
        if (!values.every(isSwitch)) return refused('Every setting must be 0 or 1.', 400);
        const assignments = SWITCH_COLUMNS.map(([, column]) => `${column} = ?`).join(', ');
        db.run(`UPDATE users SET ${assignments} WHERE id = ?`, [...values.map(Number), context.userId ?? 0]);
        return ok('Your settings have been saved.');
      },
    },
    {
      method: 'POST',
      path: 'timezone-update',
      signedIn: true,
      handler: (context) => {
        const timeZone = (context.body.fields.timeZone ?? '').trim();
        if (!isTimeZone(timeZone)) return refused('Unknown time zone.');
        db.run('UPDATE users SET time_zone = ? WHERE id = ?', [timeZone, context.userId ?? 0]);
        return ok('Your time zone has been updated.', userRecord(userById(context.userId)));
      },
    },
  ];
}
