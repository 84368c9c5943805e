import { asJsonObject, readText, type Fields, type JsonObject } from '../json_reader';
import { AlarmRecord } from './alarm_record';

/** An alarm as the add/edit reply and the home synchronisation carry it. */
export class Alarm extends AlarmRecord {
  /** Present, whatever its text, once the alarm is deleted on the server. */
  deletedAt?: string;

  constructor(fields: Fields<Alarm> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Alarm {
    const json = asJsonObject(value, 'Alarm');
    return new Alarm({ ...AlarmRecord.alarmFromJson(json), deletedAt: readText(json, 'deletedAt') });
  }

  toJson(): JsonObject {
    return { ...this.alarmJson(), deletedAt: this.deletedAt ?? null };
  }
}
