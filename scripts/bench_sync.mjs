// The home synchronisation's table writes: a full answer of 5,000 cached rows (children, guardians, event
// types, moods, clothing advice) stored by HomeController.getHomeCounter, as a ratio to a bare bulk insert
// of the same rows in one transaction, both on sql.js through the app's own database port. Median of runs.
import { createServer } from 'vite';

const RUNS = 5;
const TARGET_RATIO = 2;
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
    const { ChildTable, GuardianTable, TaskTypeTable, FeelingsTable, WeatherClothesTable } = await load('/src/data/local/database/database_schema.ts');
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
      // The answer as the REST client hands it over; only the network is left out.
      con.homeRepository.getHomeCounter = async () => ({ ok: true, value: HomeResponseData.fromJson(JSON.parse(text)) });
      const start = performance.now();
      const result = await con.getHomeCounter();
      const ms = performance.now() - start;
      if (!result.ok) throw new Error(result.error.message);
      await storedRows(db);
      return ms;
    }

    async function bulkInsert() {
      const db = await freshDevice();
      const content = HomeResponseData.fromJson(JSON.parse(text)).content;
      const lists = [
        [ChildTable.table, content.childList],
        [GuardianTable.table, content.guardianList],
        [TaskTypeTable.table, content.taskType],
        [FeelingsTable.table, content.feelings],
        [WeatherClothesTable.table, content.wetherClothes],
      ].map(([table, records]) => [table, records.map((record) => record.toDBMap())]);
      const start = performance.now();
      await db.transaction(async (tx) => {
        for (const [table, rows] of lists) for (const row of rows) await tx.insertOrReplace(table, row);
      });
      const ms = performance.now() - start;
      await storedRows(db);
      return ms;
    }

    const syncs = [];
    const bulks = [];
    await synchronisation();
    await bulkInsert();
    for (let run = 0; run < RUNS; run += 1) {
      syncs.push(await synchronisation());
      bulks.push(await bulkInsert());
    }
    await DatabaseManager.reset();
    const sync = median(syncs);
    const bulk = median(bulks);
    return { rows: total, sync, bulk, ratio: sync / bulk };
  } finally {
    await vite.close();
  }
}

export function printSync({ rows, sync, bulk, ratio }) {
  console.log(
    `synchronisation of ${rows} cached rows: ${sync.toFixed(0)} ms against ${bulk.toFixed(0)} ms for a bare bulk insert ` +
      `(median of ${RUNS}); ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) printSync(await benchSync());
