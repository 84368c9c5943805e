import { asJsonObject, readText, type Fields, type JsonObject } from '../json_reader';

/** A class of one school's class list. */
export class ClassData {
  classCode?: string;
  className?: string;

  constructor(fields: Fields<ClassData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClassData {
    const json = asJsonObject(value, 'The class');
    return new ClassData({ classCode: readText(json, 'classCode'), className: readText(json, 'className') });
  }

  toJson(): JsonObject {
    return { classCode: this.classCode ?? null, className: this.className ?? null };
  }
}
