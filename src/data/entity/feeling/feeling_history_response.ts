/*
 * Reads the mood history reply into typed objects and writes it back as JSON. Reading runs from
 * the outside in: the reply checks that the value is an object, hands its content on, and the
 * content turns each list entry into one interval. Writing follows the same path back through the
 * toJson methods.
 */
import { asJsonObject, readBool, readInt, readObject, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';

/** One mood interval of one user; its times "yyyy-MM-dd HH:mm:ss", in UTC as received and local once converted. */
export class FeelingHistoryData {
  userId?: number;
  feelingId?: number;
  /**
   * Both ends are plain text without a zone mark, and no flag tells whether they were converted,
   * so the calling code has to keep track of that itself.
   */
  fromDate?: string;
  toDate?: string;
  feelingName?: string;
  feelingIconUrl?: string;
  feelingDescription?: string;

  constructor(fields: Fields<FeelingHistoryData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Takes an object that has already been checked; only the reply's own reader accepts an unknown
   * value.
   */
  static fromJson(json: JsonObject): FeelingHistoryData {
    return new FeelingHistoryData({
      userId: readInt(json, 'userId'),
      feelingId: readInt(json, 'feelingId'),
      fromDate: readText(json, 'fromDate'),
      toDate: readText(json, 'toDate'),
      feelingName: readText(json, 'feelingName'),
      feelingIconUrl: readText(json, 'feelingIconUrl'),
      feelingDescription: readText(json, 'feelingDescription'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      feelingId: this.feelingId ?? null,
      fromDate: this.fromDate ?? null,
      toDate: this.toDate ?? null,
      feelingName: this.feelingName ?? null,
      feelingIconUrl: this.feelingIconUrl ?? null,
      feelingDescription: this.feelingDescription ?? null,
    };
  }
}

/** The content of the history reply. */
export class Content {
  constructor(readonly result?: FeelingHistoryData[]) {}

  static fromJson(json: JsonObject): Content {
    return new Content(readObjectList(json, 'result', FeelingHistoryData.fromJson));
  }

  toJson(): JsonObject {
    // A missing list and an empty one stay distinct: the first gives {}, the second { result: []
    // }.
    return this.result === undefined ? {} : { result: this.result.map((entry) => entry.toJson()) };
  }
}

/** The reply of feeling-history. */
export class FeelingHistoryResponse {
  constructor(
    readonly success?: boolean,
    readonly content?: Content,
    readonly message?: string,
  ) {}

  static fromJson(value: unknown): FeelingHistoryResponse {
    const json = asJsonObject(value, 'The feeling history');
    return new FeelingHistoryResponse(readBool(json, 'success'), readObject(json, 'content', Content.fromJson), readText(json, 'message'));
  }

  toJson(): JsonObject {
    // Absent content drops its key, while an absent success or message is written as null, so an
    // empty reply gives { success: null, message: null }.
    return { success: this.success ?? null, ...(this.content === undefined ? {} : { content: this.content.toJson() }), message: this.message ?? null };
  }
}
