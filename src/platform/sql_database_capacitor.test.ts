import { beforeEach, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ pluginFiles: new Set<string>(), earlierFiles: new Set<string>(), calls: [] as string[] }));

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    async isDatabase(database: string) {
      return { result: plugin.pluginFiles.has(database) };
    }
    async getMigratableDbList(folder: string) {
      return { values: folder === 'files' ? [...plugin.earlierFiles] : [] };
    }
    async moveDatabasesAndAddSuffix(folder: string, names: string[]) {
      plugin.calls.push(`move ${folder}/${names.join(',')}`);
      for (const name of names) {
        plugin.earlierFiles.delete(name);
        plugin.pluginFiles.add(name.replace(/\.db$/, ''));
      }
    }
    async checkConnectionsConsistency() {
      return { result: false };
    }
    async createConnection(database: string) {
      plugin.calls.push(`open ${database}${plugin.pluginFiles.has(database) ? ' (kept rows)' : ' (new file)'}`);
      return {
        open: async () => undefined,
        query: async (statement: string) => {
          plugin.calls.push(statement);
          return { values: [{ secure_delete: 1 }] };
        },
      };
    }
  },
}));

const { CapacitorSqlDatabaseFactory } = await import('./sql_database_capacitor');

// Every opening overwrites removed rows from then on.
const SECURE = 'PRAGMA secure_delete = ON';

beforeEach(() => {
  plugin.pluginFiles.clear();
  plugin.earlierFiles.clear();
  plugin.calls.length = 0;
});

it.each<[string, string[], string[], string[]]>([
  [
    'the file an earlier install kept in the app folder is moved once, then opened',
    ['hollowmere.db'],
    [],
    ['move files/hollowmere.db', 'open hollowmere (kept rows)', SECURE],
  ],
  ['a file the plugin holds already is never replaced', ['hollowmere.db'], ['hollowmere'], ['open hollowmere (kept rows)', SECURE]],
  ['a first install opens a new file', [], [], ['open hollowmere (new file)', SECURE]],
])('%s', async (_case, earlier, held, calls) => {
  for (const name of earlier) plugin.earlierFiles.add(name);
  for (const name of held) plugin.pluginFiles.add(name);
  await new CapacitorSqlDatabaseFactory().open('hollowmere.db');
  expect(plugin.calls).toEqual(calls);
});
