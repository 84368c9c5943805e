import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlDatabaseFactory } from './sql_database';
import { CapacitorDriver } from './sql_driver_capacitor';
import { DriverSqlDatabase } from './sql_driver_database';

// The app keeps its database in its own files folder under its own name ("hollowmere.db"); the plugin
// opens only files of its own folder, named after the database with its suffix. So a file an earlier
// install left in the app's folder is moved to the plugin's place once, before the first opening, and
// never over a file the plugin already holds.
const EARLIER_FOLDER = 'files';

/** Opens the app's database files through the native SQLite plugin (Android). */
export class CapacitorSqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly moved = new Map<string, Promise<void>>();

  async open(name: string): Promise<SqlDatabase> {
    // The plugin derives the file from the base name. The schema version lives in user_version and is the
    // app's own business, so the plugin's version stays 1 and it gets no upgrade statements.
    const database = name.replace(/\.db$/, '');
    if (!this.moved.has(name)) this.moved.set(name, this.moveEarlierFile(name, database));
    await this.moved.get(name);
    const held = (await this.sqlite.checkConnectionsConsistency()).result && (await this.sqlite.isConnection(database, false)).result;
    const connection = held
      ? await this.sqlite.retrieveConnection(database, false)
      : await this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
    await connection.open();
    return DriverSqlDatabase.over(new CapacitorDriver(connection, () => this.sqlite.closeConnection(database, false)));
  }

  private async moveEarlierFile(name: string, database: string): Promise<void> {
    try {
      if ((await this.sqlite.isDatabase(database)).result) return;
      const { values } = await this.sqlite.getMigratableDbList(EARLIER_FOLDER);
      if (values?.includes(name)) await this.sqlite.moveDatabasesAndAddSuffix(EARLIER_FOLDER, [name]);
    } catch {
      // No earlier file to be read: the app starts with a new one.
    }
  }
}
