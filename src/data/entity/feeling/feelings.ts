/*
 * Holds one mood and converts it between three forms: the server's JSON, the object in memory and
 * a database row. `fromJson` and `fromDBMap` both hand a plain field object to the constructor,
 * while `toJson` and `toDBMap` go the other way. The column list in `rowLayout` and the reads in
 * `fromDBMap` must agree on which columns are encoded.
 */
import type { SqlRow } from '../../../platform/sql_database';
import { FeelingsTable as F } from '../../local/database/database_schema';
import { encoded, kept, RowLayout } from '../../local/database/row_layout';
import { asJsonObject, readDeletedAt, readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded, rowInt, rowText } from '../row_reader';

/** A mood of the catalogue. `name` and `description` are JSON object texts by language code. */
export class Feelings {
  static readonly rowLayout = new RowLayout<Feelings>(F.table, [
    kept(F.id, (mood) => mood.id ?? null),
    encoded(F.icon, (mood) => mood.icon),
    encoded(F.name, (mood) => mood.name),
    encoded(F.description, (mood) => mood.description),
    kept(F.deletedAt, (mood) => mood.deletedAt),
    kept(F.status, (mood) => mood.status ?? null),
  ]);

  id?: number;
  icon?: string;
  name?: string;
  description?: string;
  status?: string;
  deletedAt = '';
  /** Set only by the mood picker. */
  isSelected = false;

  /**
   * A key that is present but holds undefined still overwrites the initial value, so both readers
   * turn a missing `deletedAt` into '' before they pass it here.
   */
  constructor(fields: Fields<Feelings> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Feelings {
    const json = asJsonObject(value, 'Mood');
    return new Feelings({
      id: readInt(json, 'id'),
      icon: readText(json, 'icon'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      status: readText(json, 'status'),
      deletedAt: readDeletedAt(json),
    });
  }

  /**
   * Absent values are written as null, which `fromJson` reads back as absent; `isSelected` is left
   * out here and in the row, so it is lost on either trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      status: this.status ?? null,
      deletedAt: this.deletedAt,
    };
  }

  toDBMap(): SqlRow {
    return Feelings.rowLayout.row(this);
  }

  /** Fails when one of the encoded columns is NULL or not valid Base64 of UTF-8. */
  static fromDBMap(row: SqlRow): Feelings {
    return new Feelings({
      id: rowInt(row, F.id),
      icon: rowDecoded(row, F.icon),
      name: rowDecoded(row, F.name),
      description: rowDecoded(row, F.description),
      deletedAt: rowText(row, F.deletedAt) ?? '',
      status: rowText(row, F.status),
    });
  }
}
