import type { SqlRow } from '../../../platform/sql_database';
import { getEncodedString } from '../../../util/helper/helper_texts';
import { GuardianRelationTable as R } from '../../local/database/database_schema';
import { asJsonObject, readBool, readDeletedAt, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** A kind of relation (mother, uncle, other…) that the child and guardian forms offer. */
export class GuardianRelation {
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
    return {
      [R.id]: this.relationId ?? null,
      [R.name]: getEncodedString(this.name),
      [R.deletedAt]: this.deletedAt,
      [R.isOtherCheck]: this.isOtherCheck === true ? 1 : 0,
      [R.status]: this.status ?? null,
    };
  }
}
