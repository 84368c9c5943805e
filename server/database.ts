import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

export type Row = Record<string, SqlValue>;

/** How long changes gather before the file is written once for all of them. */
export const PERSIST_DELAY_MS = 250;

/**
 * The service's SQLite database: in memory, or persisted to a file. Changes are written in the
 * background, gathered for a short while, so that a burst of requests costs one write of the file;
 * `flush` writes at once and `close` does so for the last time (the service's shutdown).
 */
export class ServiceDatabase {
  private dirty = false;
  // A background write under way, and whether the shutdown's write has been made (none may follow it).
  private inFlight = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: Database,
    private readonly file: string | undefined,
  ) {}

  static async open(file?: string): Promise<ServiceDatabase> {
    const SQL = await initSqlJs();
    const data = file && existsSync(file) ? readFileSync(file) : undefined;
    return new ServiceDatabase(new SQL.Database(data), file);
  }

  /** Writes every change made so far, and waits until the file holds them. */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.dirty) this.writing = this.writing.then(() => this.writeFile());
    await this.writing;
  }

  /** The shutdown's write: every change made so far is in the file when this returns. */
  closeFile(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const unwritten = this.dirty || this.inFlight;
    this.closed = true;
    if (!this.file || !unwritten) return;
    this.dirty = false;
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.closing.tmp`;
    writeFileSync(temporary, this.db.export());
    renameSync(temporary, this.file);
  }

  all(sql: string, params: SqlValue[] = []): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  get(sql: string, params: SqlValue[] = []): Row | undefined {
    return this.all(sql, params)[0];
  }

  /** Runs a change and answers the id of the last inserted row. */
  run(sql: string, params: SqlValue[] = []): number {
    this.db.run(sql, params);
    const id = Number(this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    this.persist();
    return id;
  }

  exec(sql: string): void {
    this.db.exec(sql);
    this.persist();
  }

  private persist(): void {
    if (!this.file || this.closed) return;
    this.dirty = true;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      this.writing = this.writing.then(() => this.writeFile());
    }, PERSIST_DELAY_MS);
  }

  private async writeFile(): Promise<void> {
    if (!this.file || !this.dirty || this.closed) return;
    this.dirty = false;
    this.inFlight = true;
    // The snapshot is taken at once; the changes made while it is written mark the file dirty again.
    const snapshot = this.db.export();
    const temporary = `${this.file}.tmp`;
    try {
      mkdirSync(dirname(this.file), { recursive: true });
      await writeFile(temporary, snapshot);
      if (!this.closed) await rename(temporary, this.file);
    } catch (error) {
      this.dirty = true;
      console.error('The service database could not be written', error);
    } finally {
      this.inFlight = false;
    }
  }
}
