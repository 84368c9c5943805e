/*
 * Moves a clothing-advice rule between the service's JSON, an object and a row of the local
 * database. An item comes in through fromJson, goes to the database through the shared rowLayout,
 * and is rebuilt from its stored row by fromDBMap. The layout and fromDBMap have to agree on which
 * columns are encoded, or stored rules cannot be read back.
 */
import type { SqlRow } from '../../../platform/sql_database';
import { WeatherClothesTable as W } from '../../local/database/database_schema';
import { encoded, kept, RowLayout } from '../../local/database/row_layout';
import { asJsonObject, readDeletedAt, readInt, readNumber, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded, rowInt, rowReal, rowText } from '../row_reader';

/**
 * A clothing-advice rule for a temperature range (degrees Celsius), with a picture and advice for dry weather
 * (`icon`, `name`) and for rain (`rainyImage`, `shortDescription`); the advice texts are JSON object texts by language.
 */
export class WeatherClothes {
  /**
   * DatabaseManager writes whole synchronised lists straight through this layout, so a change here
   * affects that path as well as toDBMap. The columns marked encoded are the ones fromDBMap reads
   * with rowDecoded.
   */
  static readonly rowLayout = new RowLayout<WeatherClothes>(W.table, [
    kept(W.id, (rule) => rule.id ?? null),
    kept(W.fromTemp, (rule) => rule.fromTemperature ?? null),
    kept(W.toTemp, (rule) => rule.toTemperature ?? null),
    encoded(W.icon, (rule) => rule.icon),
    encoded(W.name, (rule) => rule.name),
    encoded(W.description, (rule) => rule.shortDescription),
    kept(W.status, (rule) => rule.status ?? null),
    kept(W.deletedAt, (rule) => rule.deletedAt),
    encoded(W.rainyImage, (rule) => rule.rainyImage),
  ]);

  id?: number;
  fromTemperature?: number;
  toTemperature?: number;
  icon?: string;
  rainyImage?: string;
  name?: string;
  shortDescription?: string;
  status?: string;
  /**
   * The initialiser runs before the constructor body, so an omitted value keeps this default, but
   * an explicit undefined would overwrite it.
   */
  deletedAt = '';

  constructor(fields: Fields<WeatherClothes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WeatherClothes {
    const json = asJsonObject(value, 'Clothing advice');
    // A missing limit becomes 0: an item with toTemperature 12 and no lower limit is held as 0 to
    // 12, just like one that sends 0.
    return new WeatherClothes({
      id: readInt(json, 'id'),
      fromTemperature: readNumber(json, 'fromTemperature') ?? 0,
      toTemperature: readNumber(json, 'toTemperature') ?? 0,
      icon: readText(json, 'icon'),
      name: readText(json, 'name'),
      shortDescription: readText(json, 'shortDescription'),
      status: readText(json, 'status'),
      rainyImage: readText(json, 'rainyImage'),
      deletedAt: readDeletedAt(json),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      fromTemperature: this.fromTemperature ?? null,
      toTemperature: this.toTemperature ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      shortDescription: this.shortDescription ?? null,
      status: this.status ?? null,
      deletedAt: this.deletedAt,
      rainyImage: this.rainyImage ?? null,
    };
  }

  toDBMap(): SqlRow {
    return WeatherClothes.rowLayout.row(this);
  }

  /** Fails when one of the encoded columns is NULL or not valid Base64 of UTF-8. */
  static fromDBMap(row: SqlRow): WeatherClothes {
    // A missing temperature is not turned into 0 here, unlike in fromJson. The fallback for
    // deletedAt keeps a NULL column from replacing the field's default.
    return new WeatherClothes({
      id: rowInt(row, W.id),
      fromTemperature: rowReal(row, W.fromTemp),
      toTemperature: rowReal(row, W.toTemp),
      icon: rowDecoded(row, W.icon),
      name: rowDecoded(row, W.name),
      shortDescription: rowDecoded(row, W.description),
      status: rowText(row, W.status),
      deletedAt: rowText(row, W.deletedAt) ?? '',
      rainyImage: rowDecoded(row, W.rainyImage),
    });
  }
}
