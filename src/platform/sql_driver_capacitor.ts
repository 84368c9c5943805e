import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue } from './sql_database';
import type { SqlDriver } from './sql_executor';

/** What the driver asks of the native SQLite plugin's connection: each call crosses the native bridge once. */
export type SqliteConnection = Pick<
  SQLiteDBConnection,
  'query' | 'run' | 'execute' | 'executeSet' | 'beginTransaction' | 'commitTransaction' | 'rollbackTransaction' | 'close'
>;

// Statements run with the plugin's own transaction switched off: the port opens and ends transactions itself.
const PLUGIN_TRANSACTION = false;
/** The plugin answers the rows of a RETURNING clause in the first mode, none in the second. */
const RETURN_ALL = 'all';
const RETURN_NONE = 'no';

const utf8 = new TextDecoder();

const isRow = (value: unknown): value is SqlRow => typeof value === 'object' && value !== null && !Array.isArray(value);

export class CapacitorDriver implements SqlDriver {
  constructor(
    private readonly connection: SqliteConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const { values } = await this.connection.query(sql, [...args]);
    return (values ?? []) as SqlRow[];
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<number> {
    const { changes } = await this.connection.run(sql, [...args], PLUGIN_TRANSACTION);
    return changes?.changes ?? 0;
  }

  async exec(sql: string): Promise<void> {
    await this.connection.execute(sql, PLUGIN_TRANSACTION);
  }

  /**
   * One executeSet: the statement with every argument list, so many rows cross the bridge in one call. Texts
   * given as bytes cross it as texts.
   */
  async runEach(sql: string, argsList: readonly (readonly SqlValue[])[], returning: boolean, utf8Texts: readonly boolean[] = []): Promise<SqlValue[]> {
    if (argsList.length === 0) return [];
    const values = argsList.map((args) => args.map((value, i) => (utf8Texts[i] && value instanceof Uint8Array ? utf8.decode(value) : value)));
    const set = [{ statement: sql, values }];
    const { changes } = await this.connection.executeSet(set, PLUGIN_TRANSACTION, returning ? RETURN_ALL : RETURN_NONE);
    if (!returning) return [];
    // iOS heads the returned rows with a list of column names.
    return (changes?.values ?? [])
      .filter(isRow)
      .filter((row) => !('ios_columns' in row))
      .map((row) => Object.values(row)[0]);
  }

  begin = async () => void (await this.connection.beginTransaction());
  commit = async () => void (await this.connection.commitTransaction());
  rollback = async () => void (await this.connection.rollbackTransaction());

  // The plugin writes to its file as each statement runs.
  changed = async () => undefined;

  async close(): Promise<void> {
    await this.connection.close();
    await this.release();
  }
}
