import { asJsonObject, readBool, readText } from '../entity/json_reader';

/** The reply of the action endpoints: whether the action was taken, and the text to show. */
export class StatusAndMessage {
  constructor(
    readonly success?: boolean,
    readonly message?: string,
  ) {}

  /** Reads "success" and "message"; a value of the wrong type fails the read with a FormatError. */
  static fromJson(json: unknown): StatusAndMessage {
    const object = asJsonObject(json, 'The reply');
    return new StatusAndMessage(readBool(object, 'success'), readText(object, 'message'));
  }

  toJson(): { success: boolean | null; message: string | null } {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
