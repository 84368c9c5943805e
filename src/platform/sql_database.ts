/** A value as SQLite stores it: integer or real, text, NULL or a blob. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * Rows of one table as lists of values, each list in the order of `columns`. A column marked in `utf8Texts`
 * holds texts given as their UTF-8 bytes (or NULL): they are stored as TEXT, exactly as the texts they spell.
 */
export interface SqlRowSet {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  readonly utf8Texts?: readonly boolean[];
}

/** A structured SELECT. Table, columns and order come from the app's own constants; values only as arguments. */
export interface SqlQuery {
  table: string;
  /** Every column when left out. */
  columns?: readonly string[];
  /** A condition with `?` placeholders, filled from `whereArgs` in order. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Column names, each optionally followed by ASC or DESC, separated by commas. */
  orderBy?: string;
  limit?: number;
}

/** The statements that run alike on a connection and inside one of its transactions. */
export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(query: SqlQuery): Promise<SqlRow[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** INSERT OR REPLACE of one row; answers SQLite's row id of the written row. */
  insertOrReplace(table: string, row: SqlRow): Promise<number>;
  /**
   * INSERT OR REPLACE of many rows of one table, all with the same columns, in one call to the engine (one
   * prepared statement; one bridge call on the device) and one transaction; answers the row ids in order.
   */
  insertOrReplaceAll(table: string, rows: readonly SqlRow[]): Promise<number[]>;
  /**
   * INSERT OR REPLACE of every row of the set, as `insertOrReplaceAll` writes its rows but answering no row
   * ids, so that the engine hands nothing back per row.
   */
  insertOrReplaceRows(table: string, set: SqlRowSet): Promise<void>;
  /** Deletes the rows that match (every row without a condition); answers how many went. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Deletes the rows whose `column` holds one of `keys`, in a few statements however many keys; answers how many went. */
  deleteKeys(table: string, column: string, keys: readonly SqlValue[]): Promise<number>;
  /** The file's user_version (0 for a new file). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/** One open SQLite connection. Its operations run one at a time, in the order they were asked for. */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back when it throws (and the
   * error passed on). Other operations on the connection wait until it is over; `work` uses `tx` only.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the app's database files by name. */
export interface SqlDatabaseFactory {
  open(name: string): Promise<SqlDatabase>;
}
