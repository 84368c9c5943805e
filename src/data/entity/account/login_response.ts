import { asJsonObject, readBool, readObject, readText, type Fields, type JsonObject } from '../json_reader';
import { Content } from './content';

/** The reply that carries a user record: sign-in, sign-up, verification, profile edit, time-zone update. */
export class LoginResponse {
  success?: boolean;
  message?: string;
  content?: Content;

  constructor(fields: Fields<LoginResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): LoginResponse {
    const json = asJsonObject(value, 'The reply');
    return new LoginResponse({
      success: readBool(json, 'success'),
      message: readText(json, 'message'),
      content: readObject(json, 'content', Content.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      ...(this.content ? { content: this.content.toJson() } : {}),
    };
  }
}
