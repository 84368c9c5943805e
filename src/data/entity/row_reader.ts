import type { SqlRow } from '../../platform/sql_database';
import { FormatError } from '../../util/helper/format_error';
import { getDecodedString } from '../../util/helper/helper_texts';

function wrongType(column: string, kind: string): FormatError {
  return new FormatError(`Column ${column} does not hold ${kind}`);
}

/** An integer column; NULL gives no value. */
export function rowInt(row: SqlRow, column: string): number | undefined {
  const value = row[column] ?? null;
  if (value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(column, 'an integer');
  return value;
}

/** A REAL column; NULL gives no value. */
export function rowReal(row: SqlRow, column: string): number | undefined {
  const value = row[column] ?? null;
  if (value === null) return undefined;
  if (typeof value !== 'number') throw wrongType(column, 'a number');
  return value;
}

/** A plain text column; NULL gives no value. */
export function rowText(row: SqlRow, column: string): string | undefined {
  const value = row[column] ?? null;
  if (value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(column, 'a text');
  return value;
}

/** A Base64 text column, decoded. NULL, a non-text or damaged Base64 fail the row. */
export function rowDecoded(row: SqlRow, column: string): string {
  const value = row[column] ?? null;
  if (value !== null && typeof value !== 'string') throw wrongType(column, 'a text');
  try {
    return getDecodedString(value);
  } catch (error) {
    throw new FormatError(`Column ${column}: ${(error as Error).message}`);
  }
}
