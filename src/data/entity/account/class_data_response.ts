import { asJsonObject, readBool, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';
import { ClassData } from './class_data';

/** One school's class list reply; without content it has no list at all, not an empty one. */
export class ClassDataResponse {
  success?: boolean;
  content?: ClassData[];
  message?: string;

  constructor(fields: Fields<ClassDataResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClassDataResponse {
    const json = asJsonObject(value, 'The reply');
    return new ClassDataResponse({
      success: readBool(json, 'success'),
      content: readObjectList(json, 'content', ClassData.fromJson),
      message: readText(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success ?? null,
      ...(this.content ? { content: this.content.map((entry) => entry.toJson()) } : {}),
      message: this.message ?? null,
    };
  }
}
