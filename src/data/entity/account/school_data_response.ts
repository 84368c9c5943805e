import { asJsonObject, readBool, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';
import { SchoolData } from './school_data';

/** The school list reply; without content it has no list at all, not an empty one. */
export class SchoolDataResponse {
  success?: boolean;
  content?: SchoolData[];
  message?: string;

  constructor(fields: Fields<SchoolDataResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SchoolDataResponse {
    const json = asJsonObject(value, 'The reply');
    return new SchoolDataResponse({
      success: readBool(json, 'success'),
      content: readObjectList(json, 'content', SchoolData.fromJson),
      message: readText(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      ...(this.content ? { content: this.content.map((school) => school.toJson()) } : {}),
      message: this.message ?? null,
    };
  }
}
