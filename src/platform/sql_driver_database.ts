import { SerialQueue } from './serial_queue';
import type { SqlDatabase, SqlExecutor, SqlQuery, SqlRow, SqlRowSet, SqlValue } from './sql_database';
import { RunnerExecutor, type SqlDriver } from './sql_executor';

/** The port over one driver: every operation waits for the one before it, so a transaction is never interleaved. */
export class DriverSqlDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly inner: RunnerExecutor;

  constructor(private readonly driver: SqlDriver) {
    this.inner = new RunnerExecutor(driver);
  }

  /**
   * The port over a newly opened connection. Removed rows are overwritten, so that a signed-out device's file
   * keeps none of the emptied tables' bytes (the setting is the connection's: it is given at each opening).
   */
  static async over(driver: SqlDriver): Promise<DriverSqlDatabase> {
    await driver.all('PRAGMA secure_delete = ON', []);
    return new DriverSqlDatabase(driver);
  }

  private read<T>(job: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(() => job(this.inner));
  }

  private write<T>(job: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const result = await job(this.inner);
      await this.driver.changed();
      return result;
    });
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.write((e) => e.execute(sql, args));
  }

  query(query: SqlQuery): Promise<SqlRow[]> {
    return this.read((e) => e.query(query));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.read((e) => e.rawQuery(sql, args));
  }

  insertOrReplace(table: string, row: SqlRow): Promise<number> {
    return this.write((e) => e.insertOrReplace(table, row));
  }

  /** A batch outside a transaction gets one of its own, so its rows are not committed one by one. */
  insertOrReplaceAll(table: string, rows: readonly SqlRow[]): Promise<number[]> {
    if (rows.length === 0) return Promise.resolve([]);
    return this.transaction((tx) => tx.insertOrReplaceAll(table, rows));
  }

  /** Likewise in a transaction of its own. */
  insertOrReplaceRows(table: string, set: SqlRowSet): Promise<void> {
    if (set.rows.length === 0) return Promise.resolve();
    return this.transaction((tx) => tx.insertOrReplaceRows(table, set));
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.write((e) => e.delete(table, where, whereArgs));
  }

  deleteKeys(table: string, column: string, keys: readonly SqlValue[]): Promise<number> {
    if (keys.length === 0) return Promise.resolve(0);
    return this.transaction((tx) => tx.deleteKeys(table, column, keys));
  }

  getVersion(): Promise<number> {
    return this.read((e) => e.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.write((e) => e.setVersion(version));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.write(async (tx) => {
      await this.driver.begin();
      let result: T;
      try {
        result = await work(tx);
        await this.driver.commit();
      } catch (error) {
        // SQLite may have ended the transaction itself; the first error is the one that matters.
        await this.driver.rollback().catch(() => undefined);
        throw error;
      }
      return result;
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.driver.close());
  }
}
