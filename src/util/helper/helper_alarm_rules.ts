import { PreferenceManager } from '../../data/local/preferences/preference_manager';

/** The two fields of an alarm record that decide whether it rings on this device. */
export interface AlarmAdder {
  /** "self", "user" or "school". */
  addedByUserType?: string | null;
  /** The name of whoever added it for the user; absent or empty for the user's own alarm. */
  addedByText?: string | null;
}

function signedInAs(): 'parent' | 'student' | undefined {
  const type = PreferenceManager.getUserType();
  return type === 'parent' || type === 'student' ? type : undefined;
}

function isOwnAlarm(alarm: AlarmAdder): boolean {
  return alarm.addedByUserType === 'self' && !alarm.addedByText;
}

/** After a save: only the user's own alarm is scheduled here; a reply without an alarm schedules nothing. */
export function triggerAlarmAdd(alarm: AlarmAdder | null | undefined): boolean {
  return signedInAs() !== undefined && alarm != null && isOwnAlarm(alarm);
}

/** Deleting, disabling or enabling from the list touches this device's schedule only for the user's own alarm. */
export function triggerAlarmDeleteDisableEnable(alarm: AlarmAdder): boolean {
  return triggerAlarmAdd(alarm);
}

/**
 * Re-arming after synchronisation: a parent's device rings the parent's own and school alarms; a student's
 * rings its own (only with no adder text at all), the school's and those another user set for the student.
 */
export function triggerAlarmLogin(alarm: AlarmAdder): boolean {
  switch (signedInAs()) {
    case 'parent':
      return isOwnAlarm(alarm) || alarm.addedByUserType === 'school';
    case 'student':
      return (alarm.addedByUserType === 'self' && alarm.addedByText == null) || alarm.addedByUserType === 'school' || alarm.addedByUserType === 'user';
    default:
      return false;
  }
}
