import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { CapacitorDriver } from './sql_driver_capacitor';
import { DriverSqlDatabase } from './sql_driver_database';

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
