import type { SqlRow, SqlRowSet, SqlValue } from '../../../platform/sql_database';
import { Base64Batch, getEncodedString } from '../../../util/helper/helper_texts';

/** One column of a cached record's row: its value as it is, or a text that the row keeps as Base64. */
export type RowColumn<T> =
  | { readonly name: string; readonly value: (record: T) => SqlValue }
  | { readonly name: string; readonly text: (record: T) => string | undefined };

export const kept = <T>(name: string, value: (record: T) => SqlValue): RowColumn<T> => ({ name, value });
export const encoded = <T>(name: string, text: (record: T) => string | undefined): RowColumn<T> => ({ name, text });

/**
 * How the records of one table become its rows, from one list of columns: the row of one record by column
 * name, or the rows of many as value lists, made without an object per row.
 */
export class RowLayout<T> {
  readonly columns: readonly string[];
  private readonly values: readonly ((record: T) => SqlValue)[];
  private readonly texts: readonly ((record: T) => string | undefined)[];
  /** Per column, whether it holds Base64. */
  private readonly isText: readonly boolean[];

  constructor(
    readonly table: string,
    columns: readonly RowColumn<T>[],
  ) {
    this.columns = columns.map((column) => column.name);
    this.isText = columns.map((column) => 'text' in column);
    this.values = columns.flatMap((column) => ('value' in column ? [column.value] : []));
    this.texts = columns.flatMap((column) => ('text' in column ? [column.text] : []));
  }

  /** The record's row by column name (what `toDBMap` gives). */
  row(record: T): SqlRow {
    const row: SqlRow = {};
    let value = 0;
    let text = 0;
    this.columns.forEach((name, i) => {
      row[name] = this.isText[i] ? getEncodedString(this.texts[text++]!(record)) : this.values[value++]!(record);
    });
    return row;
  }

  /**
   * The records' rows in order. The Base64 of all their texts is made in one pass and given as its bytes, which
   * the database stores as the same texts.
   */
  rows(records: readonly T[]): SqlRowSet {
    const { isText, values, texts } = this;
    const batch = new Base64Batch(records.length * texts.length);
    for (const record of records) for (const text of texts) batch.add(text(record));
    const encodedTexts = batch.pieces();
    let next = 0;
    const rows = records.map((record) => {
      const row = new Array<SqlValue>(isText.length);
      let value = 0;
      for (let i = 0; i < isText.length; i += 1) row[i] = isText[i] ? encodedTexts[next++]! : values[value++]!(record);
      return row;
    });
    return { columns: this.columns, rows, utf8Texts: isText };
  }
}
