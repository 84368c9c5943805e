import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import { expect, it } from 'vitest';
import { PERSIST_DELAY_MS, ServiceDatabase } from './database';

async function withRows(count: number): Promise<{ db: ServiceDatabase; file: string }> {
  const file = join(mkdtempSync(join(tmpdir(), 'quillory-db-')), 'service.db');
  const db = await ServiceDatabase.open(file);
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
  for (let i = 0; i < count; i += 1) db.run('INSERT INTO notes (text) VALUES (?)', [`note ${i}`]);
  return { db, file };
}

const rowsIn = async (file: string) => Number((await ServiceDatabase.open(file)).get('SELECT COUNT(*) AS n FROM notes')?.n);

it('writes a burst of changes to its file once, in the background, a moment later', async () => {
  const { file } = await withRows(200);
  expect(existsSync(file)).toBe(false);
  await pause(PERSIST_DELAY_MS * 4);
  expect(await rowsIn(file)).toBe(200);
});

it.each([
  ['flush', async (db: ServiceDatabase) => db.flush()],
  ['the shutdown write', async (db: ServiceDatabase) => db.closeFile()],
])('%s leaves every change in the file at once', async (_case, write) => {
  const { db, file } = await withRows(50);
  await write(db);
  expect(await rowsIn(file)).toBe(50);
});
