/*
 * Carries a relation kind from the server's JSON into memory and on to a table row or back to
 * JSON. `fromJson` checks the type of each value, the constructor copies the result, and
 * `rowLayout` decides how `toDBMap` stores it.
 */
import type { SqlRow } from '../../../platform/sql_database';
import { GuardianRelationTable as R } from '../../local/database/database_schema';
import { encoded, kept, RowLayout } from '../../local/database/row_layout';
import { asJsonObject, readBool, readDeletedAt, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** A kind of relation (mother, uncle, other…) that the child and guardian forms offer. */
export class GuardianRelation {
  /**
   * The flag is stored as a number: true becomes 1, while false and undefined both become 0, so a
   * row no longer tells an unsent flag from a false one. `toJson` does keep them apart, as null
   * and false.
   */
  static readonly rowLayout = new RowLayout<GuardianRelation>(R.table, [
    kept(R.id, (relation) => relation.relationId ?? null),
    encoded(R.name, (relation) => relation.name),
    kept(R.deletedAt, (relation) => relation.deletedAt),
    kept(R.isOtherCheck, (relation) => (relation.isOtherCheck === true ? 1 : 0)),
    kept(R.status, (relation) => relation.status ?? null),
  ]);

  relationId?: number;
  name?: string;
  deletedAt = '';
  isOtherCheck?: boolean;
  status?: string;

  constructor(fields: Fields<GuardianRelation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GuardianRelation {
    const json = asJsonObject(value, 'Relation');
    return new GuardianRelation({
      relationId: readInt(json, 'relationId'),
      name: readText(json, 'name'),
      deletedAt: readDeletedAt(json),
      isOtherCheck: readBool(json, 'isOtherCheck'),
      status: readText(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      relationId: this.relationId ?? null,
      name: this.name ?? null,
      deletedAt: this.deletedAt,
      isOtherCheck: this.isOtherCheck ?? null,
      status: this.status ?? null,
    };
  }

  toDBMap(): SqlRow {
    return GuardianRelation.rowLayout.row(this);
  }
}
