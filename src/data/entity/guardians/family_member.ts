/*
 * Maps the fields shared by two kinds of family record between JSON, memory and a table row, for
 * subclasses to wrap. The JSON helpers form a pair, and so do the column list and the row reader,
 * which take the column names as a parameter so that one mapping can serve more than one table. A
 * new field has to be added to the declarations and to all four helpers, or it is silently dropped
 * on one of the paths.
 */
import type { SqlRow } from '../../../platform/sql_database';
import type { FamilyMemberColumns } from '../../local/database/database_schema';
import { encoded, kept, type RowColumn } from '../../local/database/row_layout';
import { readDeletedAt, readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded, rowInt, rowText } from '../row_reader';

/** What a cached guardian and a cached child have alike: the linked person and the link. */
export abstract class FamilyMember {
  id?: number;
  orderType?: string;
  relationship?: number;
  relationshipName?: string;
  other?: string;
  /**
   * The only field here with an initial value: no deletion is the empty text, not undefined, in
   * memory, in JSON and in the row.
   */
  deletedAt = '';
  firstName?: string;
  lastName?: string;
  email?: string;
  profilePhoto?: string;
  phoneNumber?: string;
  gender?: string;
  status?: string;
  guardianRelationId?: number;

  /**
   * Returns plain fields rather than an instance because this class is abstract; the subclass
   * builds the object from them. A missing key and null both become undefined, while a value of
   * another type throws, for example `id: "7"` or `id: 7.5`.
   */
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

  /**
   * Keys appear even without a value: a member with only `id` 7 gives `id: 7`, `deletedAt: ''` and
   * null for the rest.
   */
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
  protected static memberColumns(c: FamilyMemberColumns): RowColumn<FamilyMember>[] {
    // The split between `kept` and `encoded` has to match the split between plain and decoding
    // reads in `memberFromRow`; changing a column on one side alone makes stored values unreadable
    // or wrong.
    return [
      kept(c.id, (m) => m.id ?? null),
      encoded(c.orderType, (m) => m.orderType),
      kept(c.relationship, (m) => m.relationship ?? null),
      encoded(c.relationshipName, (m) => m.relationshipName),
      encoded(c.other, (m) => m.other),
      kept(c.deletedAt, (m) => m.deletedAt),
      encoded(c.firstName, (m) => m.firstName),
      encoded(c.lastName, (m) => m.lastName),
      encoded(c.email, (m) => m.email),
      encoded(c.profilePhoto, (m) => m.profilePhoto),
      encoded(c.phoneNumber, (m) => m.phoneNumber),
      encoded(c.gender, (m) => m.gender),
      kept(c.status, (m) => m.status ?? null),
      kept(c.guardianRelationId, (m) => m.guardianRelationId ?? null),
    ];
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
