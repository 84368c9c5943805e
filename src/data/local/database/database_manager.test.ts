/*
 * Exercises how DatabaseManager opens, creates and upgrades its file, using a fake platform with a
 * real SQL interface. Older files are written directly through the platform's factory, then opened
 * through the manager, and the resulting version, tables and rows are compared with what an
 * installed app must find. The last tests cover the shared connection: one opening for operations
 * that overlap, and a fresh attempt after a failure. Since the connection is static, each test
 * starts and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes/fake_platform';
import type { SqlDatabase } from '../../../platform/sql_database';
import { ChildList } from '../../entity/child/child_list';
import { Feelings } from '../../entity/feeling/feelings';
import { CREATE_TABLES } from './database_schema';
import { DatabaseManager } from './database_manager';

/**
 * Must equal the name the manager opens, or the files prepared here would be ignored and the
 * upgrade tests would see a new, empty file.
 */
const FILE = 'hollowmere.db';

// The file layout that every installed copy of the app relies on.
const SCHEMA: Record<string, string> = {
  recentSearchLanguage:
    'language_id INTEGER pk, language_name TEXT, language_code TEXT, language_is_from_recent INTEGER, language_is_to_recent INTEGER, created_at TEXT',
  alarm_table: 'alarm_id INTEGER pk, alarm_title TEXT, alarm_date TEXT, alarm_created_by TEXT, alarm_status TEXT',
  school: 'id INTEGER pk, school_name TEXT, school_code TEXT',
  guardian_table:
    'guardian_id INTEGER pk, guardian_order_type TEXT, guardian_relationship INTEGER, guardian_relationship_name TEXT, guardian_other TEXT, ' +
    'guardian_deleted_at TEXT, guardian_first_name TEXT, guardian_last_name TEXT, guardian_email TEXT, guardian_profile_photo TEXT, ' +
    'guardian_phone_number TEXT, guardian_gender TEXT, guardian_status TEXT, guardian_guardian_relation_id INTEGER',
  child_table:
    'child_id INTEGER pk, child_order_type TEXT, child_relationship INTEGER, child_relationship_name TEXT, child_other TEXT, ' +
    'child_deleted_at TEXT, child_first_name TEXT, child_last_name TEXT, child_email TEXT, child_profile_photo TEXT, ' +
    'child_phone_number TEXT, child_gender TEXT, child_school_code TEXT, child_class_code TEXT, child_birthDate TEXT, ' +
    'child_about_student TEXT, child_status TEXT, child_guardian_relation_id INTEGER',
  guardian_relation_table:
    'guardian_relation_id INTEGER pk, guardian_relation_name TEXT, guardian_relation_deleted_at TEXT, guardian_relation_is_other_check INTEGER, guardian_relation_status TEXT',
  task_type_table:
    'task_type_id INTEGER pk, task_type_name TEXT, task_type_deleted_at TEXT, task_type_is_other_check INTEGER, task_type_status TEXT, task_type_description TEXT, task_type_icon TEXT',
  feelings_table: 'feelings_id INTEGER pk, feelings_name TEXT, feelings_deleted_at TEXT, feelings_status TEXT, feelings_description TEXT, feelings_icon TEXT',
  weather_clothes_table:
    'weather_clothes_id INTEGER pk, weather_clothes_from_temp REAL, weather_clothes_to_temp REAL, weather_clothes_icon TEXT, weather_clothes_name TEXT, ' +
    'weather_clothes_description TEXT, weather_clothes_status TEXT, weather_clothes_deleted_at TEXT, weather_clothes_rainy_image TEXT',
  alarm_repeat_table:
    'alarm_repeat_id INTEGER pk, alarm_repeat_title TEXT, alarm_repeat_time TEXT, alarm_repeat_start_date TEXT, alarm_repeat_end_date TEXT, alarm_repeat_days TEXT',
};

async function tables(db: SqlDatabase): Promise<string[]> {
  // The type filter leaves out indexes, and names starting with sqlite_ are SQLite's own tables.
  // Ordering by rowid gives the order of creation, which the tests compare with the key order of
  // SCHEMA.
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

async function columns(db: SqlDatabase, table: string): Promise<string> {
  const rows = await db.rawQuery(`PRAGMA table_info(${table})`);
  return rows.map((c) => `${String(c.name)} ${String(c.type)}${c.pk ? ' pk' : ''}`).join(', ');
}

/** Writes a file as an older app left it, before this app opens it: its tables, then a child and a mood. */
async function writeOldFile(fakes: FakePlatform, version: number, statements: readonly string[]): Promise<void> {
  // Opening through the factory bypasses the manager, so no upgrade touches the file yet. The
  // statements must include child_table and feelings_table, because a row is inserted into each.
  const db = await fakes.sqlDatabaseFactory.open(FILE);
  for (const statement of statements) await db.execute(statement);
  await db.insertOrReplace('child_table', new ChildList({ id: 3, firstName: 'Zoë', status: '1' }).toDBMap());
  await db.insertOrReplace('feelings_table', new Feelings({ id: 9, name: 'Happy', status: '1' }).toDBMap());
  // This number decides whether the manager upgrades the file: below 6 it runs the creation steps,
  // at 6 it runs none.
  await db.setVersion(version);
  await db.close();
}

/** The tables of a version-5 file: all but alarm_repeat_table. */
const VERSION_5 = CREATE_TABLES.slice(0, 9);

describe('DatabaseManager file and schema', () => {
  let fakes: FakePlatform;

  beforeEach(async () => {
    // The reset comes before the new platform is installed, so a connection left from an earlier
    // test is closed and cannot serve this one.
    await DatabaseManager.reset();
    fakes = installFakePlatform();
  });

  // Returning the promise makes the runner wait until the connection is closed.
  afterEach(() => DatabaseManager.reset());

  it('creates a new file at version 6 with all ten tables, empty, in order', async () => {
    const db = await DatabaseManager.instance.database;
    expect(await db.getVersion()).toBe(6);
    // The comparison covers order as well as names, so moving a statement within CREATE_TABLES
    // fails here.
    expect(await tables(db)).toEqual(Object.keys(SCHEMA));
    for (const [table, layout] of Object.entries(SCHEMA)) {
      expect(await columns(db, table)).toBe(layout);
      expect(await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
    expect(fakes.sqlFiles.files.has(FILE)).toBe(true);
  });

  it('gives a version-5 file an empty alarm_repeat_table and keeps every other row', async () => {
    // The upgrade runs all ten creation statements, so the nine for tables already present must
    // leave those tables and their rows alone.
    await writeOldFile(fakes, 5, VERSION_5);
    const db = await DatabaseManager.instance.database;
    expect(await db.getVersion()).toBe(6);
    expect(await tables(db)).toEqual(Object.keys(SCHEMA));
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM alarm_repeat_table')).toEqual([{ n: 0 }]);
    // Reading through the manager shows that the old row is still there and can still be decoded,
    // accented letter included.
    expect((await DatabaseManager.instance.getChildListFromLocalDB()).map((c) => [c.id, c.firstName])).toEqual([[3, 'Zoë']]);
    expect((await DatabaseManager.instance.getFeelingsListFromLocalDB()).map((f) => f.name)).toEqual(['Happy']);
  });

  it('runs no step on a file already at version 6', async () => {
    // Positions 4 and 7 are child_table and feelings_table. Had any creation step run, some of the
    // other eight tables would appear in the list below.
    await writeOldFile(fakes, 6, [CREATE_TABLES[4], CREATE_TABLES[7]]);
    const db = await DatabaseManager.instance.database;
    expect(await tables(db)).toEqual(['child_table', 'feelings_table']);
  });

  it('opens a file whose earlier upgrade stopped after creating alarm_repeat_table', async () => {
    // All ten tables exist while the version still says 5, so the upgrade has nothing to create
    // and just has to raise the version to 6.
    await writeOldFile(fakes, 5, [...VERSION_5, CREATE_TABLES[9]]);
    const db = await DatabaseManager.instance.database;
    expect(await db.getVersion()).toBe(6);
    expect(await DatabaseManager.instance.getChildListFromLocalDB()).toHaveLength(1);
  });

  it('leaves a file whose upgrade fails as it was, and tries again on the next operation', async () => {
    // An older file without the clothing table and with an index in the way of alarm_repeat_table.
    await writeOldFile(fakes, 4, [
      ...VERSION_5.filter((s) => !s.includes('weather_clothes_table')),
      'CREATE INDEX alarm_repeat_table ON child_table (child_status)',
    ]);
    // SQLite refuses a table whose name an index already has, so the tenth statement fails after
    // the ninth has created the clothing table.
    await expect(DatabaseManager.instance.database).rejects.toThrow(/alarm_repeat_table/);

    // The file is inspected without the manager, which would start the upgrade again.
    const raw = await fakes.sqlDatabaseFactory.open(FILE);
    expect(await raw.getVersion()).toBe(4);
    // The clothing table was created before the failure, so its absence shows that the whole
    // transaction was rolled back.
    expect(await tables(raw)).not.toContain('weather_clothes_table');
    // Removing the index clears the obstacle, so the next attempt can succeed.
    await raw.execute('DROP INDEX alarm_repeat_table');
    await raw.close();

    // There is no reset before this call, so it also shows that the manager dropped the failed
    // opening by itself.
    expect(await DatabaseManager.instance.getChildListFromLocalDB()).toHaveLength(1);
    // The two tables added late are the last two of the creation order, so the list still matches
    // SCHEMA.
    expect(await tables(await DatabaseManager.instance.database)).toEqual(Object.keys(SCHEMA));
  });

  it('shares one opening between operations started together, and keeps it', async () => {
    // The spy still calls the real method and just counts; it must be set before the first
    // operation opens the file.
    const open = vi.spyOn(fakes.sqlDatabaseFactory, 'open');
    const manager = DatabaseManager.instance;
    // None of the three waits for another, so they all ask for the connection while the opening is
    // still under way.
    await Promise.all([manager.getChildListFromLocalDB(), manager.insertReplaceChildList([new ChildList({ id: 1 })]), manager.getAllRecentLanguage()]);
    // A later operation must reuse the finished connection, which keeps the count at one.
    await manager.deleteAllChildList();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('keeps no connection after a failed opening', async () => {
    // The rejection applies to the first call alone; the second reaches the fake's own open
    // method.
    const open = vi.spyOn(fakes.sqlDatabaseFactory, 'open').mockRejectedValueOnce(new Error('no documents directory'));
    await expect(DatabaseManager.instance.getFeelingsListFromLocalDB()).rejects.toThrow('no documents directory');
    // If the rejected promise were kept, this call would fail with the same error. An empty list
    // is the result of a newly created file.
    expect(await DatabaseManager.instance.getFeelingsListFromLocalDB()).toEqual([]);
    // One failed opening plus one successful one makes two.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
