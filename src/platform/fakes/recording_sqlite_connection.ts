import type { capSQLiteChanges, capSQLiteSet, DBSQLiteValues } from '@capacitor-community/sqlite';
import type { Database, SqlValue } from 'sql.js';
import type { SqlDatabase, SqlDatabaseFactory } from '../sql_database';
import { CapacitorDriver, type SqliteConnection } from '../sql_driver_capacitor';
import { DriverSqlDatabase } from '../sql_driver_database';
import { loadSqlJs } from '../sql_js_loader';
import { acrossBridge } from './across_bridge';

type Values = SqlValue[];

/**
 * The native SQLite plugin's connection as the device driver sees it, over an in-memory sql.js database: it
 * answers as the plugin does and records every call, each of which would cross the native bridge.
 */
export class RecordingSqliteConnection implements SqliteConnection {
  /** Knob: the plugin methods called, in order. */
  readonly calls: string[] = [];

  private constructor(private readonly db: Database) {}

  static async open(): Promise<RecordingSqliteConnection> {
    const SQL = await loadSqlJs();
    return new RecordingSqliteConnection(new SQL.Database());
  }

  /** The plugin's own transaction, unless the caller switched it off. */
  private within<T>(transaction: boolean | undefined, work: () => T): T {
    if (transaction === false) return work();
    this.db.exec('BEGIN');
    try {
      const result = work();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /** Runs one statement per argument list; the rows of a RETURNING clause when asked for them. */
  private runRows(statement: string, argsList: Values[], returnMode: string | undefined): capSQLiteChanges {
    const prepared = this.db.prepare(statement);
    const values: Record<string, SqlValue>[] = [];
    let changes = 0;
    try {
      for (const args of argsList) {
        prepared.bind(args);
        while (prepared.step()) if (returnMode === 'all') values.push(prepared.getAsObject());
        changes += this.db.getRowsModified();
      }
    } finally {
      prepared.free();
    }
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    return { changes: { changes, lastId, ...(returnMode === 'all' ? { values } : {}) } };
  }

  async query(statement: string, values: Values = []): Promise<DBSQLiteValues> {
    this.calls.push('query');
    const prepared = this.db.prepare(statement);
    try {
      prepared.bind(acrossBridge(values));
      const rows: Record<string, SqlValue>[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject());
      return { values: rows };
    } finally {
      prepared.free();
    }
  }

  async run(statement: string, values: Values = [], transaction?: boolean, returnMode?: string): Promise<capSQLiteChanges> {
    this.calls.push('run');
    return this.within(transaction, () => this.runRows(statement, [acrossBridge(values)], returnMode));
  }

  async execute(statements: string, transaction?: boolean): Promise<capSQLiteChanges> {
    this.calls.push('execute');
    return this.within(transaction, () => {
      this.db.exec(statements);
      return { changes: { changes: this.db.getRowsModified() } };
    });
  }

  /** A set entry whose values are lists runs its statement once per list, as the plugin does. */
  async executeSet(set: capSQLiteSet[], transaction?: boolean, returnMode?: string): Promise<capSQLiteChanges> {
    this.calls.push('executeSet');
    return this.within(transaction, () => {
      const answers = acrossBridge(set).map(({ statement = '', values = [] }) =>
        this.runRows(statement, Array.isArray(values[0]) ? (values as Values[]) : [values as Values], returnMode),
      );
      const changes = answers.reduce((sum, answer) => sum + (answer.changes?.changes ?? 0), 0);
      const returned = answers.flatMap((answer) => answer.changes?.values ?? []);
      return { changes: { changes, lastId: answers.at(-1)?.changes?.lastId, ...(returnMode === 'all' ? { values: returned } : {}) } };
    });
  }

  private transactionStep(method: string, sql: string): Promise<capSQLiteChanges> {
    this.calls.push(method);
    this.db.exec(sql);
    return Promise.resolve({ changes: { changes: 0 } });
  }

  beginTransaction = () => this.transactionStep('beginTransaction', 'BEGIN');
  commitTransaction = () => this.transactionStep('commitTransaction', 'COMMIT');
  rollbackTransaction = () => this.transactionStep('rollbackTransaction', 'ROLLBACK');

  async close(): Promise<void> {
    this.calls.push('close');
    this.db.close();
  }
}

/** Opens databases through the device driver over recording plugin connections; `calls` are all their bridge calls. */
export class RecordingSqlDatabaseFactory implements SqlDatabaseFactory {
  readonly connections: RecordingSqliteConnection[] = [];

  get calls(): string[] {
    return this.connections.flatMap((connection) => connection.calls);
  }

  async open(): Promise<SqlDatabase> {
    const connection = await RecordingSqliteConnection.open();
    this.connections.push(connection);
    return new DriverSqlDatabase(new CapacitorDriver(connection, async () => undefined));
  }
}
