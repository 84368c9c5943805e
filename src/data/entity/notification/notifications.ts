import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** One notification that the server keeps for the user. */
export class Notifications {
  uniqueId?: number;
  /** Its subject: "event", "alarm", "todo", "feelings", "guardian", or another push type. */
  type?: string;
  message?: string;
  title?: string;
  /** A UTC time, "yyyy-MM-dd'T'HH:mm:ss.SSSZ". */
  createdAt?: string;

  constructor(fields: Fields<Notifications> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Notifications {
    const json = asJsonObject(value, 'Notification');
    // The user's id is checked as an integer, though nothing of it is kept.
    readInt(json, 'userId');
    return new Notifications({
      uniqueId: readInt(json, 'uniqueId'),
      type: readText(json, 'type'),
      message: readText(json, 'message'),
      title: readText(json, 'title'),
      createdAt: readText(json, 'createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      uniqueId: this.uniqueId ?? null,
      message: this.message ?? null,
      title: this.title ?? null,
      createdAt: this.createdAt ?? null,
      type: this.type ?? null,
    };
  }
}
