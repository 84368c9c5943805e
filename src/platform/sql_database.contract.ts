import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlRow, SqlValue } from './sql_database';

export interface SqlDriverUnderTest {
  /** A connection to a new, empty file of this name. */
  openFresh(name: string): Promise<SqlDatabase>;
  /** The same file opened again (after a reload), where the driver keeps files. */
  reopen?(name: string): Promise<SqlDatabase>;
}

const CREATE = 'CREATE TABLE item (item_id INTEGER PRIMARY KEY, item_name TEXT, item_size REAL, item_note TEXT)';

/** What every driver of the SqlDatabase port must do alike. */
export function sqlDatabaseContract(driver: string, subject: SqlDriverUnderTest): void {
  describe(`SqlDatabase contract: ${driver}`, () => {
    let db: SqlDatabase;
    let name: string;
    let open = true;

    beforeEach(async () => {
      name = `contract_${Math.random().toString(36).slice(2)}.db`;
      db = await subject.openFresh(name);
      open = true;
      await db.execute(CREATE);
    });

    afterEach(async () => {
      if (open) await db.close();
    });

    it('stores and reads back integers, reals, texts and NULL, and answers the row id', async () => {
      const ids = [
        await db.insertOrReplace('item', { item_id: 7, item_name: 'Zoë', item_size: 1.5, item_note: null }),
        await db.insertOrReplace('item', { item_name: 'auto', item_size: 2, item_note: 'x' }),
      ];
      expect(ids).toEqual([7, 8]);
      expect(await db.query({ table: 'item', orderBy: 'item_id' })).toEqual([
        { item_id: 7, item_name: 'Zoë', item_size: 1.5, item_note: null },
        { item_id: 8, item_name: 'auto', item_size: 2, item_note: 'x' },
      ]);
    });

    it('replaces a row with the same key whole', async () => {
      await db.insertOrReplace('item', { item_id: 1, item_name: 'first', item_note: 'kept?' });
      await db.insertOrReplace('item', { item_id: 1, item_name: 'second' });
      expect(await db.rawQuery('SELECT * FROM item')).toEqual([{ item_id: 1, item_name: 'second', item_size: null, item_note: null }]);
    });

    it.each([
      ['an apostrophe', "O'Brien"],
      ['a statement in a value', "x'); DROP TABLE item; --"],
      ['a placeholder sign', 'who?'],
    ])('keeps %s in a bound value as plain data', async (_case, text) => {
      await db.insertOrReplace('item', { item_id: 1, item_name: text });
      const rows = await db.query({ table: 'item', columns: ['item_name'], where: 'item_name = ?', whereArgs: [text] });
      expect(rows).toEqual([{ item_name: text }]);
      expect(await db.rawQuery('SELECT COUNT(*) AS n FROM item WHERE item_name = ?', [text])).toEqual([{ n: 1 }]);
    });

    it('selects columns, filters by bound arguments, orders and limits', async () => {
      for (const [id, size] of [
        [1, 3],
        [2, 1],
        [3, 2],
        [4, 9],
      ])
        await db.insertOrReplace('item', { item_id: id, item_size: size, item_name: 'a' });
      await db.insertOrReplace('item', { item_id: 5, item_size: 0, item_name: 'b' });
      const rows = await db.query({
        table: 'item',
        columns: ['item_id'],
        where: 'item_name = ? AND item_size < ?',
        whereArgs: ['a', 5],
        orderBy: 'item_size DESC, item_id',
        limit: 2,
      });
      expect(rows).toEqual([{ item_id: 1 }, { item_id: 3 }]);
    });

    it('deletes by condition or everything, answering the count', async () => {
      for (const id of [1, 2, 3]) await db.insertOrReplace('item', { item_id: id, item_name: id === 2 ? 'two' : 'other' });
      expect(await db.delete('item', 'item_name = ?', ['two'])).toBe(1);
      expect(await db.delete('item', 'item_id = ?', [42])).toBe(0);
      expect(await db.delete('item')).toBe(2);
      expect(await db.query({ table: 'item' })).toEqual([]);
    });

    describe('batch writes', () => {
      const rows = (ids: number[], name = 'row') => ids.map((id) => ({ item_id: id, item_name: `${name} ${id}`, item_size: id / 2, item_note: null }));

      it('writes many rows in order, replacing by key, and answers their row ids', async () => {
        await db.insertOrReplace('item', { item_id: 2, item_name: 'old', item_note: 'gone' });
        const ids = [5, 2, ...Array.from({ length: 1200 }, (_, i) => 100 + i)];
        expect(await db.insertOrReplaceAll('item', rows(ids))).toEqual(ids);
        expect(await db.rawQuery('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: ids.length }]);
        expect(await db.query({ table: 'item', where: 'item_id = ?', whereArgs: [2] })).toEqual(rows([2]));
        expect(await db.insertOrReplaceAll('item', [{ item_name: 'auto' }, { item_name: 'auto too' }])).toEqual([1300, 1301]);
      });

      it('writes a set of value lists in order, replacing by key, in the order of its columns', async () => {
        await db.insertOrReplace('item', { item_id: 2, item_name: 'old', item_note: 'gone' });
        const ids = [5, 2, ...Array.from({ length: 1200 }, (_, i) => 100 + i)];
        const columns = ['item_note', 'item_id', 'item_name', 'item_size'];
        await db.insertOrReplaceRows('item', { columns, rows: ids.map((id) => [null, id, `row ${id}`, id / 2]) });
        expect(await db.rawQuery('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: ids.length }]);
        expect(await db.query({ table: 'item', where: 'item_id IN (?, ?)', whereArgs: [2, 1299], orderBy: 'item_id' })).toEqual(rows([2, 1299]));
      });

      it('stores columns given as UTF-8 bytes as the texts they spell, and NULL as NULL', async () => {
        const utf8 = new TextEncoder();
        const names = ['Zoë', '', 'Wm/Dqw==', null];
        await db.insertOrReplaceRows('item', {
          columns: ['item_id', 'item_name', 'item_note'],
          rows: names.map((name, i) => [i + 1, name === null ? null : utf8.encode(name), 'plain']),
          utf8Texts: [false, true, false],
        });
        expect(await db.rawQuery('SELECT item_name AS name, typeof(item_name) AS kind, item_note AS note FROM item ORDER BY item_id')).toEqual(
          names.map((name) => ({ name, kind: name === null ? 'null' : 'text', note: 'plain' })),
        );
      });

      it('writes nothing for an empty batch', async () => {
        expect(await db.insertOrReplaceAll('item', [])).toEqual([]);
        await db.insertOrReplaceRows('item', { columns: ['item_id'], rows: [] });
        expect(await db.deleteKeys('item', 'item_id', [])).toBe(0);
        expect(await db.query({ table: 'item' })).toEqual([]);
      });

      it.each<[string, string[], SqlValue[][], RegExp]>([
        ['a row shorter than the columns', ['item_id', 'item_name'], [[1, 'a'], [2]], /same columns/],
        ['a row longer than the columns', ['item_id'], [[1], [2, 'b']], /same columns/],
        ['a row that breaks a constraint', ['item_id'], [[1], ['not an integer key']], /mismatch|datatype/i],
        ['a column that is not a plain identifier', ['item_id) VALUES (1); --'], [[1]], /Not an SQL/],
        ['no columns', [], [[]], /at least one column/],
      ])('writes none of a set with %s', async (_case, columns, values, error) => {
        await expect(db.insertOrReplaceRows('item', { columns, rows: values })).rejects.toThrow(error);
        expect(await db.query({ table: 'item' })).toEqual([]);
      });

      it.each<[string, SqlRow[], RegExp]>([
        [
          'rows with other columns',
          [
            { item_id: 1, item_name: 'a' },
            { item_id: 2, item_note: 'b' },
          ],
          /same columns/,
        ],
        ['a row that breaks a constraint', [{ item_id: 1 }, { item_id: 'not an integer key' }], /mismatch|datatype/i],
        ['a column that is not a plain identifier', [{ 'item_id) VALUES (1); --': 1 }], /Not an SQL/],
      ])('writes none of a batch with %s', async (_case, batch, error) => {
        await expect(db.insertOrReplaceAll('item', batch)).rejects.toThrow(error);
        expect(await db.query({ table: 'item' })).toEqual([]);
      });

      it('rolls a batch back with the transaction it ran in', async () => {
        await expect(
          db.transaction(async (tx) => {
            await tx.insertOrReplaceAll('item', rows([1, 2]));
            await tx.insertOrReplaceRows('item', { columns: ['item_id'], rows: [[3], [4]] });
            throw new Error('later step failed');
          }),
        ).rejects.toThrow('later step failed');
        expect(await db.query({ table: 'item' })).toEqual([]);
      });

      it('deletes by many keys, beyond what one statement binds, and answers the count', async () => {
        const ids = Array.from({ length: 1500 }, (_, i) => i + 1);
        await db.insertOrReplaceAll('item', rows(ids));
        expect(await db.deleteKeys('item', 'item_id', [...ids.slice(0, 1200), 9999])).toBe(1200);
        expect(await db.rawQuery('SELECT MIN(item_id) AS low, COUNT(*) AS n FROM item')).toEqual([{ low: 1201, n: 300 }]);
        await expect(db.deleteKeys('item', 'item_id = 1 OR 1', [1])).rejects.toThrow(/Not an SQL/);
      });
    });

    it('keeps the user version, starting at 0', async () => {
      expect(await db.getVersion()).toBe(0);
      await db.setVersion(6);
      expect(await db.getVersion()).toBe(6);
    });

    it('commits a transaction that succeeds and gives its result', async () => {
      const result = await db.transaction(async (tx) => {
        await tx.insertOrReplace('item', { item_id: 1, item_name: 'in' });
        await tx.setVersion(3);
        return (await tx.query({ table: 'item' })).length;
      });
      expect(result).toBe(1);
      expect(await db.getVersion()).toBe(3);
      expect(await db.query({ table: 'item' })).toHaveLength(1);
    });

    it('rolls back every change of a failing transaction, the version included, and passes the error on', async () => {
      await expect(
        db.transaction(async (tx) => {
          await tx.insertOrReplace('item', { item_id: 1, item_name: 'gone' });
          await tx.execute('CREATE TABLE extra (x INTEGER)');
          await tx.setVersion(9);
          await tx.execute('INSERT INTO missing_table VALUES (1)');
        }),
      ).rejects.toThrow(/missing_table/);
      expect(await db.query({ table: 'item' })).toEqual([]);
      expect(await db.getVersion()).toBe(0);
      expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'extra'")).toEqual([]);
    });

    it('lets no other operation into a running transaction', async () => {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const failing = db.transaction(async (tx) => {
        await tx.insertOrReplace('item', { item_id: 1, item_name: 'inside' });
        await gate;
        throw new Error('abandoned');
      });
      const outside = db.insertOrReplace('item', { item_id: 2, item_name: 'outside' });
      release();
      await expect(failing).rejects.toThrow('abandoned');
      await outside;
      expect(await db.query({ table: 'item', columns: ['item_name'] })).toEqual([{ item_name: 'outside' }]);
    });

    it.each([
      ['a table name', () => db.query({ table: 'item; DROP TABLE item' })],
      ['a column name', () => db.query({ table: 'item', columns: ['item_id, (SELECT 1)'] })],
      ['an order', () => db.query({ table: 'item', orderBy: 'item_id; DROP TABLE item' })],
      ['an inserted column', () => db.insertOrReplace('item', { 'item_id) VALUES (1); --': 1 })],
      ['a deleted table', () => db.delete('item WHERE 1=1 OR')],
    ])('refuses %s that is not a plain identifier', async (_case, call) => {
      await expect(call()).rejects.toThrow(/Not an SQL/);
      expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'item'")).toHaveLength(1);
    });

    it('fails a bad statement and stays usable', async () => {
      await expect(db.rawQuery('SELECT * FROM nowhere')).rejects.toThrow(/nowhere/);
      await expect(db.execute('INSERT INTO item (item_id) VALUES (?)', ['not an integer key'])).rejects.toThrow();
      expect(await db.insertOrReplace('item', { item_id: 1 })).toBe(1);
    });

    it('fails operations after it is closed', async () => {
      await db.close();
      open = false;
      await expect(db.query({ table: 'item' })).rejects.toThrow();
    });

    if (subject.reopen) {
      const reopen = subject.reopen.bind(subject);
      it('keeps rows and version in the file across a reload', async () => {
        await db.insertOrReplace('item', { item_id: 1, item_name: 'José' });
        await db.transaction(async (tx) => tx.insertOrReplace('item', { item_id: 2, item_name: 'in a transaction' }));
        await db.setVersion(6);
        await db.close();
        db = await reopen(name);
        expect(await db.getVersion()).toBe(6);
        expect(await db.query({ table: 'item', columns: ['item_name'], orderBy: 'item_id' })).toEqual([
          { item_name: 'José' },
          { item_name: 'in a transaction' },
        ]);
      });
    }
  });
}
