import { readObject, type JsonObject } from '../json_reader';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { Alarm } from './alarm';

/** The content of the add/edit reply: the saved alarm. */
export class Content {
  constructor(readonly alarm?: Alarm) {}

  static fromJson(value: JsonObject): Content {
    return new Content(readObject(value, 'alarm', Alarm.fromJson));
  }

  toJson(): JsonObject {
    return this.alarm ? { alarm: this.alarm.toJson() } : {};
  }
}

/** The reply of adding or changing an alarm. */
export class AddAlarmResponseData extends ReplyEnvelope<Content> {
  static fromJson(value: unknown): AddAlarmResponseData {
    return new AddAlarmResponseData(envelopeFromJson(value, Content.fromJson));
  }
}
