import { readInt, readObjectList, type JsonObject } from '../json_reader';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { AlarmData } from './alarm_data';

/** The content of the alarm list reply: one page of alarms. */
export class Content {
  constructor(
    readonly data?: AlarmData[],
    readonly totalResults?: number,
  ) {}

  static fromJson(value: JsonObject): Content {
    return new Content(readObjectList(value, 'data', AlarmData.fromJson), readInt(value, 'totalResults'));
  }

  toJson(): JsonObject {
    return { ...(this.data ? { data: this.data.map((alarm) => alarm.toJson()) } : {}), totalResults: this.totalResults ?? null };
  }
}

/** The reply of the alarm list. */
export class AlarmResponse extends ReplyEnvelope<Content> {
  static fromJson(value: unknown): AlarmResponse {
    return new AlarmResponse(envelopeFromJson(value, Content.fromJson));
  }
}
