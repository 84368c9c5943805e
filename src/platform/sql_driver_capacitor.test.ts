import { describe, expect, it } from 'vitest';
import { RecordingSqliteConnection } from './fakes/recording_sqlite_connection';
import { sqlDatabaseContract } from './sql_database.contract';
import { CapacitorDriver } from './sql_driver_capacitor';
import { DriverSqlDatabase } from './sql_driver_database';

const overRecording = async (connection?: RecordingSqliteConnection) =>
  new DriverSqlDatabase(new CapacitorDriver(connection ?? (await RecordingSqliteConnection.open()), async () => undefined));

sqlDatabaseContract('device driver over a recording plugin', { openFresh: () => overRecording() });

describe('device driver bridge calls', () => {
  const rows = Array.from({ length: 2000 }, (_, i) => ({ item_id: i + 1, item_name: `row ${i + 1}` }));

  it.each([
    ['a batch on its own', (db: DriverSqlDatabase) => db.insertOrReplaceAll('item', rows), ['beginTransaction', 'executeSet', 'commitTransaction'], 2000],
    [
      'two batches in one transaction',
      (db: DriverSqlDatabase) =>
        db.transaction(async (tx) => [await tx.insertOrReplaceAll('item', rows), await tx.insertOrReplaceAll('item', rows.slice(0, 9))]),
      ['beginTransaction', 'executeSet', 'executeSet', 'commitTransaction'],
      2000,
    ],
    ['one row', (db: DriverSqlDatabase) => db.insertOrReplace('item', rows[0]), ['executeSet'], 1],
    [
      'a set of value lists on its own',
      (db: DriverSqlDatabase) => db.insertOrReplaceRows('item', { columns: ['item_id', 'item_name'], rows: rows.map((row) => [row.item_id, row.item_name]) }),
      ['beginTransaction', 'executeSet', 'commitTransaction'],
      2000,
    ],
  ])('sends %s in one call per table', async (_case, write, calls, stored) => {
    const connection = await RecordingSqliteConnection.open();
    const db = await overRecording(connection);
    await db.execute('CREATE TABLE item (item_id INTEGER PRIMARY KEY, item_name TEXT)');
    connection.calls.length = 0;
    await write(db);
    expect(connection.calls).toEqual(calls);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: stored }]);
  });
});
