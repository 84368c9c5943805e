/*
 * Carries a child between the JSON of the synchronisation and a row of the child table.
 * FamilyMember handles the members shared with other relatives, and this class adds four texts of
 * its own in both directions. JSON passes through fromJson and toJson; rows are written through
 * the shared row layout and read back by fromDBMap, which must decode the same columns the layout
 * encodes.
 */
import type { SqlRow } from '../../../platform/sql_database';
import { ChildTable as C } from '../../local/database/database_schema';
import { encoded, RowLayout } from '../../local/database/row_layout';
import { FamilyMember } from '../guardians/family_member';
import { asJsonObject, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded } from '../row_reader';

/** A child linked to the signed-in parent, as the synchronisation sends it and `child_table` keeps it. */
export class ChildList extends FamilyMember {
  /**
   * A column added here needs its counterpart in fromDBMap, or its value is stored but lost on
   * reading.
   */
  static readonly rowLayout = new RowLayout<ChildList>(C.table, [
    ...FamilyMember.memberColumns(C),
    encoded(C.schoolCode, (child) => child.schoolCode),
    encoded(C.classCode, (child) => child.classCode),
    encoded(C.birthDate, (child) => child.birthDate),
    encoded(C.aboutStudent, (child) => child.aboutStudent),
  ]);

  schoolCode?: string;
  classCode?: string;
  birthDate?: string;
  aboutStudent?: string;

  constructor(fields: Fields<ChildList> = {}) {
    super();
    // Assigned after super() because declared fields can be reset to undefined once the parent
    // constructor returns, which would wipe values set there.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChildList {
    // A value that is not an object, null and arrays included, ends here with a FormatError before
    // any member is read.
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
    // Absent texts are written as null, not undefined, so their keys survive JSON.stringify.
    return {
      ...this.memberJson(),
      schoolCode: this.schoolCode ?? null,
      classCode: this.classCode ?? null,
      birthDate: this.birthDate ?? null,
      aboutStudent: this.aboutStudent ?? null,
    };
  }

  toDBMap(): SqlRow {
    return ChildList.rowLayout.row(this);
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
