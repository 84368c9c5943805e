import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { AlarmRecord } from './alarm_record';

/** An alarm of the alarm list; also the in-memory form of a stored repeat window. */
export class AlarmData extends AlarmRecord {
  relationName?: string;
  relationId?: number;
  /** "add" or "edit" on the record the add/edit form hands back; never in JSON. */
  formAction?: string;

  constructor(fields: Fields<AlarmData> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AlarmData {
    const json = asJsonObject(value, 'Alarm');
    return new AlarmData({ ...AlarmRecord.alarmFromJson(json), relationName: readText(json, 'relationName'), relationId: readInt(json, 'relationId') });
  }

  toJson(): JsonObject {
    return { ...this.alarmJson(), relationName: this.relationName ?? null, relationId: this.relationId ?? null };
  }
}
