import { asJsonObject, readText, type Fields, type JsonObject } from '../json_reader';

/** A school of the school list. */
export class SchoolData {
  schoolCode?: string;
  schoolName?: string;

  constructor(fields: Fields<SchoolData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SchoolData {
    const json = asJsonObject(value, 'The school');
    return new SchoolData({ schoolCode: readText(json, 'schoolCode'), schoolName: readText(json, 'schoolName') });
  }

  toJson(): JsonObject {
    return { schoolCode: this.schoolCode ?? null, schoolName: this.schoolName ?? null };
  }
}
