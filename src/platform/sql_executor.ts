import type { SqlExecutor, SqlQuery, SqlRow, SqlRowSet, SqlValue } from './sql_database';

/** What a driver gives: one statement at a time on its connection. */
export interface SqlRunner {
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement with arguments; answers how many rows it changed. */
  run(sql: string, args: readonly SqlValue[]): Promise<number>;
  /** Runs a statement without arguments (schema, PRAGMA). */
  exec(sql: string): Promise<void>;
  /**
   * Runs one statement once for each argument list, in order, in one call. When `returning`, answers for each
   * run that returned rows the first column of its first row (a RETURNING clause's value); else nothing.
   * The arguments marked in `utf8Texts` are texts given as UTF-8 bytes, which the statement casts to TEXT.
   */
  runEach(sql: string, argsList: readonly (readonly SqlValue[])[], returning: boolean, utf8Texts?: readonly boolean[]): Promise<SqlValue[]>;
}

/** A driver's whole connection: its statements, its transactions and its end. */
export interface SqlDriver extends SqlRunner {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Called after every change made outside a transaction and after every commit. */
  changed(): Promise<void>;
  close(): Promise<void>;
}

/** Bound values per statement, below the smallest limit of the SQLite builds the app meets (999). */
const KEYS_PER_STATEMENT = 500;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?$/i;

/** Names reach SQL only when they are plain identifiers, so no text can turn into SQL through them. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

function orderBy(order: string): string {
  const terms = order.split(',').map((term) => term.trim());
  if (!terms.every((term) => ORDER_TERM.test(term))) throw new Error(`Not an SQL order: ${JSON.stringify(order)}`);
  return terms.join(', ');
}

function count(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Not a valid ${what}: ${value}`);
  return value;
}

const sameColumns = (table: string) => new Error(`Rows of one batch into ${table} need the same columns`);

function insertSql(table: string, columns: readonly string[], utf8Texts: readonly boolean[] = []): string {
  if (columns.length === 0) throw new Error('An inserted row needs at least one column');
  // Bytes cast to TEXT are stored as the text they spell (the file's encoding is UTF-8).
  const placeholders = columns.map((_, i) => (utf8Texts[i] ? 'CAST(? AS TEXT)' : '?')).join(', ');
  return `INSERT OR REPLACE INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES (${placeholders})`;
}

/** Builds the port's statements from identifiers and placeholders, and runs them through a driver's runner. */
export class RunnerExecutor implements SqlExecutor {
  constructor(private readonly runner: SqlRunner) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    if (args.length === 0) await this.runner.exec(sql);
    else await this.runner.run(sql, args);
  }

  query(query: SqlQuery): Promise<SqlRow[]> {
    const columns = query.columns?.length ? query.columns.map(identifier).join(', ') : '*';
    let sql = `SELECT ${columns} FROM ${identifier(query.table)}`;
    if (query.where) sql += ` WHERE ${query.where}`;
    if (query.orderBy) sql += ` ORDER BY ${orderBy(query.orderBy)}`;
    if (query.limit !== undefined) sql += ` LIMIT ${count(query.limit, 'limit')}`;
    return this.runner.all(sql, query.whereArgs ?? []);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.runner.all(sql, args);
  }

  async insertOrReplace(table: string, row: SqlRow): Promise<number> {
    const [id] = await this.insertOrReplaceAll(table, [row]);
    return id;
  }

  async insertOrReplaceAll(table: string, rows: readonly SqlRow[]): Promise<number[]> {
    if (rows.length === 0) return [];
    const columns = Object.keys(rows[0]);
    const args = rows.map((row) => {
      const values = columns.map((column) => row[column]);
      // A value is never undefined, so one marks a column the row lacks.
      if (Object.keys(row).length !== columns.length || values.some((value) => value === undefined)) throw sameColumns(table);
      return values;
    });
    const ids = await this.runner.runEach(`${insertSql(table, columns)} RETURNING rowid`, args, true);
    if (ids.length !== rows.length) throw new Error(`Wrote ${ids.length} of ${rows.length} rows into ${table}`);
    return ids.map(Number);
  }

  async insertOrReplaceRows(table: string, { columns, rows, utf8Texts }: SqlRowSet): Promise<void> {
    if (rows.length === 0) return;
    const sql = insertSql(table, columns, utf8Texts);
    if (rows.some((row) => row.length !== columns.length)) throw sameColumns(table);
    await this.runner.runEach(sql, rows, false, utf8Texts);
  }

  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`;
    return this.runner.run(sql, whereArgs);
  }

  async deleteKeys(table: string, column: string, keys: readonly SqlValue[]): Promise<number> {
    let deleted = 0;
    for (let start = 0; start < keys.length; start += KEYS_PER_STATEMENT) {
      const chunk = keys.slice(start, start + KEYS_PER_STATEMENT);
      deleted += await this.delete(table, `${identifier(column)} IN (${chunk.map(() => '?').join(', ')})`, chunk);
    }
    return deleted;
  }

  async getVersion(): Promise<number> {
    const [row] = await this.runner.all('PRAGMA user_version', []);
    const version = row ? Object.values(row)[0] : 0;
    return typeof version === 'number' ? version : Number(version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // A PRAGMA takes no placeholders: the version goes in as a checked integer.
    await this.runner.exec(`PRAGMA user_version = ${count(version, 'version')}`);
  }
}
