import type { SqlRow } from '../../../platform/sql_database';
import { getEncodedString } from '../../../util/helper/helper_texts';
import { ChildTable as C } from '../../local/database/database_schema';
import { FamilyMember } from '../guardians/family_member';
import { asJsonObject, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded } from '../row_reader';

/** A child linked to the signed-in parent, as the synchronisation sends it and `child_table` keeps it. */
export class ChildList extends FamilyMember {
  schoolCode?: string;
  classCode?: string;
  birthDate?: string;
  aboutStudent?: string;

  constructor(fields: Fields<ChildList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChildList {
    const json = asJsonObject(value, 'Child');
    return new ChildList({
      ...FamilyMember.memberFromJson(json),
      schoolCode: readText(json, 'schoolCode'),
      classCode: readText(json, 'classCode'),
      birthDate: readText(json, 'birthDate'),
      aboutStudent: readText(json, 'aboutStudent'),
    });
  }

  toJson(): JsonObject {
    return {
      ...this.memberJson(),
      schoolCode: this.schoolCode ?? null,
      classCode: this.classCode ?? null,
      birthDate: this.birthDate ?? null,
      aboutStudent: this.aboutStudent ?? null,
    };
  }

  toDBMap(): SqlRow {
    return {
      ...this.memberRow(C),
      [C.schoolCode]: getEncodedString(this.schoolCode),
      [C.classCode]: getEncodedString(this.classCode),
      [C.birthDate]: getEncodedString(this.birthDate),
      [C.aboutStudent]: getEncodedString(this.aboutStudent),
    };
  }

  /** Fails when one of the encoded columns is NULL or not valid Base64 of UTF-8. */
  static fromDBMap(row: SqlRow): ChildList {
    return new ChildList({
      ...FamilyMember.memberFromRow(row, C),
      schoolCode: rowDecoded(row, C.schoolCode),
      classCode: rowDecoded(row, C.classCode),
      birthDate: rowDecoded(row, C.birthDate),
      aboutStudent: rowDecoded(row, C.aboutStudent),
    });
  }
}
