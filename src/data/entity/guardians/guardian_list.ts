/*
 * Makes the shared family member mapping concrete for the guardian table. The base class does the
 * field work in both directions; this class supplies the table's columns, the object check on the
 * JSON and the instance. The same `GuardianTable` must go to the layout and to `memberFromRow`, so
 * that rows are read by the names they were written under.
 */
import type { SqlRow } from '../../../platform/sql_database';
import { GuardianTable } from '../../local/database/database_schema';
import { RowLayout } from '../../local/database/row_layout';
import { asJsonObject, type Fields, type JsonObject } from '../json_reader';
import { FamilyMember } from './family_member';

/** A guardian linked to the signed-in student, as the synchronisation sends it and `guardian_table` keeps it. */
export class GuardianList extends FamilyMember {
  static readonly rowLayout = new RowLayout<GuardianList>(GuardianTable.table, FamilyMember.memberColumns(GuardianTable));

  constructor(fields: Fields<GuardianList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GuardianList {
    return new GuardianList(FamilyMember.memberFromJson(asJsonObject(value, 'Guardian')));
  }

  toJson(): JsonObject {
    return this.memberJson();
  }

  toDBMap(): SqlRow {
    return GuardianList.rowLayout.row(this);
  }

  static fromDBMap(row: SqlRow): GuardianList {
    return new GuardianList(FamilyMember.memberFromRow(row, GuardianTable));
  }
}
