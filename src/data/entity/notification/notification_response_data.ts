/*
 * Reads the notification list reply and writes its content back. The envelope helper is given
 * `Content.fromJson`, which has each element of `list` read as a notification.
 */
import { readInt, readObjectList, type JsonObject } from '../json_reader';
import { envelopeFromJson, ReplyEnvelope } from '../reply_envelope';
import { Notifications } from './notifications';

/** The content of the notification list reply. */
export class Content {
  constructor(
    readonly list?: Notifications[],
    readonly totalResult?: number,
  ) {}

  /**
   * Expects an object that is already checked, unlike readers that accept `unknown`; the count's
   * key is `total_result` in JSON but `totalResult` in memory.
   */
  static fromJson(value: JsonObject): Content {
    return new Content(readObjectList(value, 'list', Notifications.fromJson), readInt(value, 'total_result'));
  }

  toJson(): JsonObject {
    return { ...(this.list ? { list: this.list.map((item) => item.toJson()) } : {}), total_result: this.totalResult ?? null };
  }
}

/** The reply of the notification list. */
export class NotificationResponseData extends ReplyEnvelope<Content> {
  static fromJson(value: unknown): NotificationResponseData {
    return new NotificationResponseData(envelopeFromJson(value, Content.fromJson));
  }
}
