import { readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** What an alarm of the add/edit reply or the synchronisation and an alarm of the list have alike, under the same keys. */
export abstract class AlarmRecord {
  id?: number;
  name?: string;
  /** "HH:mm:ss", 24-hour. */
  alarmTime?: string;
  /** "enable" or "disable". */
  alaramStatus?: string;
  addedBy?: number;
  /** Who set the alarm for the user; absent or empty for the user's own. */
  addedByText?: string;
  /** "self", "user" or "school". */
  addedByUserType?: string;
  addedFor?: number;
  addedForName?: string;
  createdAt?: string;
  updatedAt?: string;
  /** "yyyy-MM-dd"; a repeat series' first day. */
  startDate?: string;
  /** "yyyy-MM-dd"; in a stored repeat window the window's last day. */
  endDate?: string;
  /** "once" or "repeat". */
  alarmType?: string;
  /** Weekday numbers (1 Monday … 7 Sunday) joined by ","; empty for a once alarm. */
  repeatDays?: string;

  protected static alarmFromJson(json: JsonObject): Fields<AlarmRecord> {
    return {
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      alarmTime: readText(json, 'alarmTime'),
      alaramStatus: readText(json, 'alaramStatus'),
      addedBy: readInt(json, 'addedBy'),
      addedByText: readText(json, 'addedByText'),
      addedByUserType: readText(json, 'addedByUserType'),
      addedFor: readInt(json, 'addedFor'),
      addedForName: readText(json, 'addedForName'),
      createdAt: readText(json, 'createdAt'),
      updatedAt: readText(json, 'updatedAt'),
      startDate: readText(json, 'startDate'),
      endDate: readText(json, 'endDate'),
      alarmType: readText(json, 'alarmType'),
      repeatDays: readText(json, 'repeatDays'),
    };
  }

  protected alarmJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      alarmTime: this.alarmTime ?? null,
      alaramStatus: this.alaramStatus ?? null,
      addedBy: this.addedBy ?? null,
      addedByText: this.addedByText ?? null,
      addedByUserType: this.addedByUserType ?? null,
      addedFor: this.addedFor ?? null,
      addedForName: this.addedForName ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      alarmType: this.alarmType ?? null,
      repeatDays: this.repeatDays ?? null,
    };
  }
}
