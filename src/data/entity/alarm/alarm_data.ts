import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** An alarm of the alarm list; also the in-memory form of a stored repeat window. */
export class AlarmData {
  id?: number;
  addedBy?: number;
  name?: string;
  /** "HH:mm:ss", 24-hour. */
  alarmTime?: string;
  /** "enable" or "disable". */
  alaramStatus?: string;
  addedByText?: string;
  /** "self", "user" or "school". */
  addedByUserType?: string;
  addedFor?: number;
  addedForName?: string;
  createdAt?: string;
  updatedAt?: string;
  relationName?: string;
  relationId?: number;
  /** "add" or "edit" on the record the add/edit form hands back; never in JSON. */
  formAction?: string;
  /** "yyyy-MM-dd"; in a repeat window the series' first day. */
  startDate?: string;
  /** "yyyy-MM-dd"; in a repeat window the window's last day. */
  endDate?: string;
  /** "once" or "repeat". */
  alarmType?: string;
  /** Weekday numbers (1 Monday … 7 Sunday) joined by ",". */
  repeatDays?: string;

  constructor(fields: Fields<AlarmData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AlarmData {
    const json = asJsonObject(value, 'Alarm');
    return new AlarmData({
      id: readInt(json, 'id'),
      addedBy: readInt(json, 'addedBy'),
      name: readText(json, 'name'),
      alarmTime: readText(json, 'alarmTime'),
      alaramStatus: readText(json, 'alaramStatus'),
      addedByText: readText(json, 'addedByText'),
      addedByUserType: readText(json, 'addedByUserType'),
      addedFor: readInt(json, 'addedFor'),
      addedForName: readText(json, 'addedForName'),
      createdAt: readText(json, 'createdAt'),
      updatedAt: readText(json, 'updatedAt'),
      relationName: readText(json, 'relationName'),
      relationId: readInt(json, 'relationId'),
      startDate: readText(json, 'startDate'),
      endDate: readText(json, 'endDate'),
      alarmType: readText(json, 'alarmType'),
      repeatDays: readText(json, 'repeatDays'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      addedBy: this.addedBy ?? null,
      name: this.name ?? null,
      alarmTime: this.alarmTime ?? null,
      alaramStatus: this.alaramStatus ?? null,
      addedByText: this.addedByText ?? null,
      addedByUserType: this.addedByUserType ?? null,
      addedFor: this.addedFor ?? null,
      addedForName: this.addedForName ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      relationName: this.relationName ?? null,
      relationId: this.relationId ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      alarmType: this.alarmType ?? null,
      repeatDays: this.repeatDays ?? null,
    };
  }
}
