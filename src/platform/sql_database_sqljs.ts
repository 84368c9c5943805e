import type { Database } from 'sql.js';
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlValue } from './sql_database';
import { DriverSqlDatabase } from './sql_driver_database';
import type { SqlDriver } from './sql_executor';
import type { SqlFileStore } from './sql_file_store';
import { loadSqlJs } from './sql_js_loader';

/** sql.js keeps the database in memory; after each change the whole file goes back to its store. */
class SqlJsDriver implements SqlDriver {
  constructor(
    private readonly db: Database,
    private readonly save: (bytes: Uint8Array) => Promise<void>,
  ) {}

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<number> {
    this.db.run(sql, [...args]);
    return this.db.getRowsModified();
  }

  async exec(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  /**
   * One prepared statement, bound and stepped again for every argument list (binding resets it). A change is
   * made whole by its first step, so that step is all a run needs, with or without a RETURNING clause. Texts
   * given as bytes are bound as they are (far cheaper than texts), and the statement casts them.
   */
  async runEach(sql: string, argsList: readonly (readonly SqlValue[])[], returning: boolean): Promise<SqlValue[]> {
    const statement = this.db.prepare(sql);
    try {
      const returned: SqlValue[] = [];
      for (const args of argsList) {
        statement.bind(args as SqlValue[]);
        if (statement.step() && returning) returned.push(statement.get()[0] as SqlValue);
      }
      return returned;
    } finally {
      statement.free();
    }
  }

  begin = () => this.exec('BEGIN');
  commit = () => this.exec('COMMIT');
  rollback = () => this.exec('ROLLBACK');

  async changed(): Promise<void> {
    await this.save(this.db.export());
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Opens sql.js databases whose files live in the given store (IndexedDB in the browser build, memory in tests). */
export class SqlJsDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly files: SqlFileStore) {}

  /** One connection per file: two open connections to one name would overwrite each other's file. */
  async open(name: string): Promise<SqlDatabase> {
    const SQL = await loadSqlJs();
    const bytes = await this.files.read(name);
    return DriverSqlDatabase.over(new SqlJsDriver(new SQL.Database(bytes), (data) => this.files.write(name, data)));
  }
}
