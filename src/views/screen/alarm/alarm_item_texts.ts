import type { AlarmData } from '../../../data/entity/alarm/alarm_data';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { S } from '../../../generated/l10n';
import { Helper } from '../../../util/helper/helper';

/** The row's time: the 24-hour "HH:mm:ss" of the alarm as "hh:mm" with the app's AM or PM; nothing when it cannot be read. */
export function getTime(alarm: AlarmData | undefined): string {
  try {
    const time = Helper.convertStringDateToDateTime(alarm?.alarmTime ?? '', 'HH:mm:ss');
    const marker = time.getHours() >= 12 ? S.current.pm : S.current.am;
    return `${Helper.convertDateTimeToStringDate(time, 'hh:mm')} ${marker}`;
  } catch {
    return '';
  }
}

/** The row's "Set by" line: by whom, and for whom when somebody else set it. */
export function getSetByText(alarm: AlarmData | undefined): string {
  const s = S.current;
  const by = alarm?.addedByText ?? '';
  const forName = alarm?.addedForName ?? '';
  switch (alarm?.addedByUserType) {
    case 'self':
      return by === '' ? `${s.set_by} ${s.you}` : `${s.set_by} ${by}`;
    case 'user':
      return `${s.set_by} ${by} ${s.for_text} ${forName}`;
    case 'school':
      return PreferenceManager.getUserType() === 'parent' && alarm.addedForName !== undefined
        ? `${s.set_by} ${s.school} ${s.for_text} ${forName}`
        : `${s.set_by} ${s.school}`;
    default:
      return `${s.set_by} ${s.you} ${by}`;
  }
}

/** The type line: "Alarm type - " and the type as stored. */
export function typeLine(alarm: AlarmData | undefined): string {
  return `${S.current.alarm_type} - ${alarm?.alarmType ?? ''}`;
}

/** Weekday circles show only for a type that reads "repeat" exactly, blanks aside. */
export function showsWeekdays(alarm: AlarmData | undefined): boolean {
  return (alarm?.alarmType ?? '').trim() === 'repeat';
}

/** The day numbers of the alarm's days; a piece that is not a number highlights nothing. */
export function chosenDaysOf(alarm: AlarmData | undefined): number[] {
  return (alarm?.repeatDays ?? '')
    .split(',')
    .map((piece) => Number(piece.trim()))
    .filter((day) => Number.isInteger(day));
}
