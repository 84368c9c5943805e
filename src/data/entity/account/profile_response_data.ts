import { asJsonObject, readBool, readObject, type Fields, type JsonObject } from '../json_reader';
import { Profile } from './profile';

/** The reply of the profile load; it carries no message. */
export class ProfileResponseData {
  success?: boolean;
  content?: Profile;

  constructor(fields: Fields<ProfileResponseData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ProfileResponseData {
    const json = asJsonObject(value, 'The reply');
    return new ProfileResponseData({ success: readBool(json, 'success'), content: readObject(json, 'content', Profile.fromJson) });
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}) };
  }
}
