import { PreferenceManager } from '../../local/preferences/preference_manager';
import type { Content } from './content';

/** Whether a record's verification date says the e-mail address is verified: any text that is not blank. */
export function isEmailVerifiedAt(emailVerifiedAt: string | null | undefined): boolean {
  return (emailVerifiedAt ?? '').trim() !== '';
}

// How each stored key is taken from the user record; absent texts are stored as "" and absent numbers as 0.
const WRITERS = {
  isEmailVerified: (record: Content) => PreferenceManager.setIsEmailVerified(isEmailVerifiedAt(record.emailVerifiedAt)),
  accessToken: (record: Content) => PreferenceManager.setToken(record.accessToken),
  userFirstName: (record: Content) => PreferenceManager.setFirstName(record.firstName),
  userLastName: (record: Content) => PreferenceManager.setLastName(record.lastName),
  email: (record: Content) => PreferenceManager.setEmail(record.email),
  birthDate: (record: Content) => PreferenceManager.setBirthDate(record.birthDate),
  timeZone: (record: Content) => PreferenceManager.setTimeZone(record.timeZone),
  userSchoolCode: (record: Content) => PreferenceManager.setSchoolCode(record.schoolCode),
  userClassCode: (record: Content) => PreferenceManager.setClassCode(record.classCode),
  address: (record: Content) => PreferenceManager.setAddress(record.address),
  city: (record: Content) => PreferenceManager.setCity(record.city),
  // Dialling codes are kept without any "+".
  phoneCountryCode: (record: Content) => PreferenceManager.setPhoneCountryCode((record.phoneCountryCode ?? '').replaceAll('+', '')),
  phoneNumber: (record: Content) => PreferenceManager.setPhoneNumber(record.phoneNumber),
  photo: (record: Content) => PreferenceManager.setPhoto(record.userImageThumb),
  userType: (record: Content) => PreferenceManager.setUserType(record.userType),
  gender: (record: Content) => PreferenceManager.setGender(record.gender),
  currentUserId: (record: Content) => PreferenceManager.setCurrentUserId(record.userId ?? 0),
  currentMoodId: (record: Content) => PreferenceManager.setCurrentMoodId(record.mood ?? 0),
  isLocationTrack: (record: Content) => PreferenceManager.setIsLocationTrack(record.locationTrack ?? 0),
  isUserLoggedIn: () => PreferenceManager.setIsUserLoggedIn(),
  isAlarmNotificationOnOff: (record: Content) => PreferenceManager.setIsAlarmNotificationOnOff(record.alarmNotification ?? 0),
  isTodoNotificationOnOff: (record: Content) => PreferenceManager.setIsTodoNotificationOnOff(record.todoNotification ?? 0),
  isCalendarNotificationOnOff: (record: Content) => PreferenceManager.setIsCalendarNotificationOnOff(record.calendarNotification ?? 0),
  isGuardianSeeLocationOnOff: (record: Content) => PreferenceManager.setIsGuardianSeeLocationOnOff(record.locationTrackByGuardian ?? 0),
  IsVideoShow: (record: Content) => PreferenceManager.setIsVideoShow(record.videoView ?? 0),
} satisfies Record<string, (record: Content) => Promise<void>>;

type StoredKey = keyof typeof WRITERS;

const SIGN_IN_KEYS: StoredKey[] = [
  'isEmailVerified',
  'accessToken',
  'userFirstName',
  'userLastName',
  'email',
  'birthDate',
  'timeZone',
  'userSchoolCode',
  'userClassCode',
  'address',
  'city',
  'phoneCountryCode',
  'phoneNumber',
  'photo',
  'userType',
  'gender',
  'currentUserId',
  'currentMoodId',
  'isLocationTrack',
  'isUserLoggedIn',
  'isAlarmNotificationOnOff',
  'isTodoNotificationOnOff',
  'isCalendarNotificationOnOff',
  'isGuardianSeeLocationOnOff',
  'IsVideoShow',
];

// Sign-up leaves the birth date, school, class, address, city and phone as the store held them.
const SIGN_UP_KEYS: StoredKey[] = [
  'isEmailVerified',
  'accessToken',
  'userFirstName',
  'userLastName',
  'email',
  'photo',
  'userType',
  'gender',
  'currentUserId',
  'currentMoodId',
  'isUserLoggedIn',
  'isLocationTrack',
  'isAlarmNotificationOnOff',
  'isTodoNotificationOnOff',
  'isCalendarNotificationOnOff',
  'isGuardianSeeLocationOnOff',
  'IsVideoShow',
  'timeZone',
];

const PROFILE_KEYS: StoredKey[] = [
  'userFirstName',
  'userLastName',
  'gender',
  'email',
  'birthDate',
  'timeZone',
  'photo',
  'userSchoolCode',
  'userClassCode',
  'address',
  'city',
  'phoneCountryCode',
  'phoneNumber',
];

/** Writes the keys in order, each write finished before the next starts. */
async function write(record: Content, keys: StoredKey[]): Promise<void> {
  for (const key of keys) await WRITERS[key](record);
}

/** The one place where a user record becomes the stored signed-in user. */
export class UserRecordStore {
  /** Sign-in: the whole record, and the signed-in flag. */
  static saveSignIn(record: Content): Promise<void> {
    return write(record, SIGN_IN_KEYS);
  }

  static saveSignUp(record: Content): Promise<void> {
    return write(record, SIGN_UP_KEYS);
  }

  /** E-mail verification stores only whether the address is now verified. */
  static saveVerification(record: Content): Promise<void> {
    return write(record, ['isEmailVerified']);
  }

  /** Profile edit and time-zone update: the profile keys, and nothing when the reply had no record. */
  static async saveProfile(record: Content | undefined): Promise<void> {
    if (record) await write(record, PROFILE_KEYS);
  }
}
