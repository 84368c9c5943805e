// The home synchronisation's table writes: a full answer of 5,000 cached rows (children, guardians, event
// types, moods, clothing advice) stored by HomeController.getHomeCounter on sql.js, as a ratio to the floor of
// the engine: the same rows inserted straight on sql.js through one reused prepared statement per table in
// one transaction, nothing else timed. Median of runs. Then the native bridge calls of one such
// synchronisation through the device's driver over a recording plugin.
// The floor binds the rows' texts as texts; the synchronisation hands sql.js its Base64 texts as their bytes, cast
// to TEXT by the statement (the same stored rows), which binds faster: its own engine share can be below the floor.
import { createServer } from 'vite';

const RUNS = 7;
const TARGET_RATIO = 1.5;
const COUNTS = { childList: 1500, guardianList: 1500, taskType: 500, feelings: 500, wetherClothes: 1000 };

const byLanguage = (en) => JSON.stringify({ en, es: `${en} (es)`, fr: `${en} (fr)` });
const member = (i, kind) => ({
  id: i,
  orderType: 'primary',
  relationship: 1,
  relationshipName: 'Mother',
  other: '',
  firstName: `${kind} ${i}`,
  lastName: 'López Núñez',
  email: `${kind}${i}@example.test`,
  profilePhoto: `https://example.test/photos/${i}.jpg`,
  phoneNumber: '600000000',
  gender: 'female',
  status: '1',
  guardianRelationId: i,
});

function answerText() {
  const range = (n) => Array.from({ length: n }, (_, i) => i + 1);
  return JSON.stringify({
    success: true,
    content: {
      childList: range(COUNTS.childList).map((i) => ({
        ...member(i, 'child'),
        schoolCode: 'SCH001',
        classCode: 'CLS01',
        birthDate: '2015-04-02',
        aboutStudent: 'Likes drawing',
      })),
      guardianList: range(COUNTS.guardianList).map((i) => member(i, 'guardian')),
      taskType: range(COUNTS.taskType).map((i) => ({
        taskId: i,
        name: `Event ${i}`,
        isOtherCheck: 0,
        status: '1',
        description: 'Lessons and trips',
        icon: 'icon.png',
      })),
      feelings: range(COUNTS.feelings).map((i) => ({
        id: i,
        icon: 'mood.png',
        name: byLanguage(`Mood ${i}`),
        description: byLanguage('How I feel'),
        status: '1',
      })),
      wetherClothes: range(COUNTS.wetherClothes).map((i) => ({
        id: i,
        fromTemperature: i - 20,
        toTemperature: i - 10.5,
        icon: 'coat.png',
        name: byLanguage('Coat'),
        shortDescription: byLanguage('Warm layers'),
        rainyImage: 'umbrella.png',
        status: '1',
      })),
      lastUpdateDate: '2024-05-15 10:00:00.000',
    },
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the comparison; answers both medians in milliseconds and their ratio. */
export async function benchSync() {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  try {
    const load = (path) => vite.ssrLoadModule(path);
    const { installFakePlatform } = await load('/src/platform/fakes/fake_platform.ts');
    const { PreferenceManager } = await load('/src/data/local/preferences/preference_manager.ts');
    const { DatabaseManager } = await load('/src/data/local/database/database_manager.ts');
    const { HomeController } = await load('/src/controller/home_controller.ts');
    const { HomeResponseData } = await load('/src/data/entity/home/home_response_data.ts');
    const { ChildTable, GuardianTable, TaskTypeTable, FeelingsTable, WeatherClothesTable, CREATE_TABLES } = await load(
      '/src/data/local/database/database_schema.ts',
    );
    const { loadSqlJs } = await load('/src/platform/sql_js_loader.ts');
    const { GuardianList } = await load('/src/data/entity/guardians/guardian_list.ts');
    const { ChildList } = await load('/src/data/entity/child/child_list.ts');
    const { TaskType } = await load('/src/data/entity/task/task_type.ts');
    const { Feelings } = await load('/src/data/entity/feeling/feelings.ts');
    const { WeatherClothes } = await load('/src/data/entity/weather/weather_clothes.ts');
    const { platform } = await load('/src/platform/platform.ts');
    const { RecordingSqlDatabaseFactory } = await load('/src/platform/fakes/recording_sqlite_connection.ts');
    const { S, appLocales } = await load('/src/generated/l10n.ts');
    S.loadNow(appLocales.en);
    const text = answerText();
    const total = Object.values(COUNTS).reduce((a, b) => a + b, 0);

    /** A fresh device with its database file already open, so that neither side times the opening. */
    async function freshDevice() {
      await DatabaseManager.reset();
      installFakePlatform();
      PreferenceManager.reset();
      await PreferenceManager.init();
      return DatabaseManager.instance.database;
    }

    async function storedRows(db) {
      let rows = 0;
      for (const table of [ChildTable, GuardianTable, TaskTypeTable, FeelingsTable, WeatherClothesTable]) {
        const [row] = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table.table}`);
        rows += Number(row.n);
      }
      if (rows !== total) throw new Error(`stored ${rows} rows, not ${total}`);
    }

    async function synchronisation() {
      const db = await freshDevice();
      const con = new HomeController();
      // The answer as the REST client hands it over, decoded: what is timed is what the app does to store it.
      const decoding = performance.now();
      const answer = HomeResponseData.fromJson(JSON.parse(text));
      decodes.push(performance.now() - decoding);
      con.homeRepository.getHomeCounter = async () => ({ ok: true, value: answer });
      const start = performance.now();
      const result = await con.getHomeCounter();
      const ms = performance.now() - start;
      if (!result.ok) throw new Error(result.error.message);
      await storedRows(db);
      return ms;
    }

    /** The engine alone: a fresh sql.js file with the schema, one prepared statement per table, one transaction. */
    async function floor() {
      const SQL = await loadSqlJs();
      const db = new SQL.Database();
      for (const statement of CREATE_TABLES) db.run(statement);
      const content = HomeResponseData.fromJson(JSON.parse(text)).content;
      const tables = [
        [ChildTable.table, content.childList],
        [GuardianTable.table, content.guardianList],
        [TaskTypeTable.table, content.taskType],
        [FeelingsTable.table, content.feelings],
        [WeatherClothesTable.table, content.wetherClothes],
      ].map(([table, records]) => {
        const rows = records.map((record) => record.toDBMap());
        const columns = Object.keys(rows[0]);
        const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
        return [sql, rows.map((row) => columns.map((column) => row[column]))];
      });
      const start = performance.now();
      db.run('BEGIN');
      for (const [sql, rows] of tables) {
        const statement = db.prepare(sql);
        for (const values of rows) statement.run(values);
        statement.free();
      }
      db.run('COMMIT');
      const ms = performance.now() - start;
      const stored = tables.reduce((sum, [, rows]) => sum + rows.length, 0);
      if (stored !== total) throw new Error(`floor stored ${stored} rows, not ${total}`);
      db.close();
      return ms;
    }

    /** The port's share: the ready rows through one batch per table in one transaction, the file saved. */
    async function portBatch() {
      const db = await freshDevice();
      const content = HomeResponseData.fromJson(JSON.parse(text)).content;
      const sets = [
        [GuardianList, content.guardianList],
        [ChildList, content.childList],
        [TaskType, content.taskType],
        [Feelings, content.feelings],
        [WeatherClothes, content.wetherClothes],
      ].map(([record, list]) => [record.rowLayout.table, record.rowLayout.rows(list)]);
      const start = performance.now();
      await db.transaction(async (tx) => {
        for (const [table, set] of sets) await tx.insertOrReplaceRows(table, set);
      });
      const ms = performance.now() - start;
      await storedRows(db);
      return ms;
    }

    /** The bridge calls of one synchronisation on the device's driver, the opening of the file left out. */
    async function bridgeCalls() {
      await freshDevice();
      await DatabaseManager.reset();
      const plugin = new RecordingSqlDatabaseFactory();
      platform().sqlDatabaseFactory = plugin;
      const db = await DatabaseManager.instance.database;
      plugin.connections[0].calls.length = 0;
      const con = new HomeController();
      con.homeRepository.getHomeCounter = async () => ({ ok: true, value: HomeResponseData.fromJson(JSON.parse(text)) });
      const result = await con.getHomeCounter();
      if (!result.ok) throw new Error(result.error.message);
      const calls = [...plugin.calls];
      await storedRows(db);
      return calls;
    }

    const syncs = [];
    const floors = [];
    const decodes = [];
    const batches = [];
    await synchronisation();
    await floor();
    await portBatch();
    for (let run = 0; run < RUNS; run += 1) {
      syncs.push(await synchronisation());
      floors.push(await floor());
      batches.push(await portBatch());
    }
    const calls = await bridgeCalls();
    await DatabaseManager.reset();
    const sync = median(syncs);
    const bulk = median(floors);
    return { rows: total, sync, bulk, ratio: sync / bulk, calls, decode: median(decodes), batch: median(batches) };
  } finally {
    await vite.close();
  }
}

export function printSync({ rows, sync, bulk, ratio, calls, decode, batch }) {
  console.log(
    `synchronisation of ${rows} cached rows: ${sync.toFixed(1)} ms against ${bulk.toFixed(1)} ms for the same rows straight on sql.js ` +
      `(one prepared statement per table, one transaction; median of ${RUNS}); ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
  );
  console.log(
    `of which the port's batches of the ready rows (one transaction, the file saved): ${batch.toFixed(1)} ms, ` +
      `ratio ${(batch / bulk).toFixed(2)}; the rest is making the rows (their texts stored as Base64)`,
  );
  console.log(`decoding that answer from its JSON text, before the synchronisation stores it: ${decode.toFixed(1)} ms (not in the ratio)`);
  const counts = new Map();
  for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
  const kinds = [...counts].map(([call, n]) => `${n} ${call}`);
  console.log(`native bridge calls of that synchronisation on the device driver: ${calls.length} (${kinds.join(', ')}) for 5 tables`);
}

if (import.meta.url === `file://${process.argv[1]}`) printSync(await benchSync());
