import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from './sql_database';
import { DriverSqlDatabase } from './sql_driver_database';
import type { SqlDriver } from './sql_executor';

// Statements run with the plugin's own transaction switched off: the port opens and ends transactions itself.
const PLUGIN_TRANSACTION = false;

class CapacitorDriver implements SqlDriver {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const { values } = await this.connection.query(sql, [...args]);
    return (values ?? []) as SqlRow[];
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<{ lastId: number; changes: number }> {
    const { changes } = await this.connection.run(sql, [...args], PLUGIN_TRANSACTION);
    return { lastId: changes?.lastId ?? 0, changes: changes?.changes ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.connection.execute(sql, PLUGIN_TRANSACTION);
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

/** Opens the app's database files through the native SQLite plugin (Android). */
export class CapacitorSqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<SqlDatabase> {
    // The plugin derives the file from the base name. The schema version lives in user_version and is the
    // app's own business, so the plugin's version stays 1 and it gets no upgrade statements.
    const database = name.replace(/\.db$/, '');
    const held = (await this.sqlite.checkConnectionsConsistency()).result && (await this.sqlite.isConnection(database, false)).result;
    const connection = held
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await connection.open();
    return new DriverSqlDatabase(new CapacitorDriver(connection, () => this.sqlite.closeConnection(database, false)));
  }
}
