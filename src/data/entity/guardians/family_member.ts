import type { SqlRow } from '../../../platform/sql_database';
import { getEncodedString } from '../../../util/helper/helper_texts';
import type { FamilyMemberColumns } from '../../local/database/database_schema';
import { readDeletedAt, readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded, rowInt, rowText } from '../row_reader';

/** What a cached guardian and a cached child have alike: the linked person and the link. */
export abstract class FamilyMember {
  id?: number;
  orderType?: string;
  relationship?: number;
  relationshipName?: string;
  other?: string;
  deletedAt = '';
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePhoto?: string;
  phoneNumber?: string;
  gender?: string;
  status?: string;
  guardianRelationId?: number;

  protected static memberFromJson(json: JsonObject): Fields<FamilyMember> {
    return {
      id: readInt(json, 'id'),
      orderType: readText(json, 'orderType'),
      relationship: readInt(json, 'relationship'),
      relationshipName: readText(json, 'relationshipName'),
      other: readText(json, 'other'),
      deletedAt: readDeletedAt(json),
      firstName: readText(json, 'firstName'),
      lastName: readText(json, 'lastName'),
      email: readText(json, 'email'),
      profilePhoto: readText(json, 'profilePhoto'),
      phoneNumber: readText(json, 'phoneNumber'),
      gender: readText(json, 'gender'),
      status: readText(json, 'status'),
      guardianRelationId: readInt(json, 'guardianRelationId'),
    };
  }

  protected memberJson(): JsonObject {
    return {
      id: this.id ?? null,
      orderType: this.orderType ?? null,
      relationship: this.relationship ?? null,
      relationshipName: this.relationshipName ?? null,
      other: this.other ?? null,
      deletedAt: this.deletedAt,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      profilePhoto: this.profilePhoto ?? null,
      phoneNumber: this.phoneNumber ?? null,
      gender: this.gender ?? null,
      status: this.status ?? null,
      guardianRelationId: this.guardianRelationId ?? null,
    };
  }

  /** Ids, status and deletion date as they are; every other text as Base64. */
  protected memberRow(c: FamilyMemberColumns): SqlRow {
    return {
      [c.id]: this.id ?? null,
      [c.orderType]: getEncodedString(this.orderType),
      [c.relationship]: this.relationship ?? null,
      [c.relationshipName]: getEncodedString(this.relationshipName),
      [c.other]: getEncodedString(this.other),
      [c.deletedAt]: this.deletedAt,
      [c.firstName]: getEncodedString(this.firstName),
      [c.lastName]: getEncodedString(this.lastName),
      [c.email]: getEncodedString(this.email),
      [c.profilePhoto]: getEncodedString(this.profilePhoto),
      [c.phoneNumber]: getEncodedString(this.phoneNumber),
      [c.gender]: getEncodedString(this.gender),
      [c.status]: this.status ?? null,
      [c.guardianRelationId]: this.guardianRelationId ?? null,
    };
  }

  /** Fails when one of the encoded columns is NULL or not valid Base64 of UTF-8. */
  protected static memberFromRow(row: SqlRow, c: FamilyMemberColumns): Fields<FamilyMember> {
    return {
      id: rowInt(row, c.id),
      orderType: rowDecoded(row, c.orderType),
      relationship: rowInt(row, c.relationship),
      relationshipName: rowDecoded(row, c.relationshipName),
      other: rowDecoded(row, c.other),
      deletedAt: rowText(row, c.deletedAt) ?? '',
      firstName: rowDecoded(row, c.firstName),
      lastName: rowDecoded(row, c.lastName),
      email: rowDecoded(row, c.email),
      profilePhoto: rowDecoded(row, c.profilePhoto),
      phoneNumber: rowDecoded(row, c.phoneNumber),
      gender: rowDecoded(row, c.gender),
      status: rowText(row, c.status),
      guardianRelationId: rowInt(row, c.guardianRelationId),
    };
  }
}
