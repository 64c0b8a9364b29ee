import { OwnerDatabase } from '../testing/ownerDatabase';
import { LocalStore } from './LocalStore';
import { SqliteBacking, type SqliteDriver } from './storeBacking';

// Only a phone runs expo-sqlite; this fake keeps files as maps of rows, to check the glue around it.
function fakeDriver() {
  const files = new Map<string, Map<string, string>>();
  const renames: [string, string][] = [];
  const driver: SqliteDriver = {
    async open(name) {
      const rows = files.get(name) ?? new Map<string, string>();
      files.set(name, rows);
      const tx = {
        async runAsync(sql: string, key: string, value?: string) {
          if (sql.startsWith('DELETE')) rows.delete(key);
          else rows.set(key, value!);
          return { changes: 1, lastInsertRowId: 0 };
        },
      };
      return {
        execAsync: async () => undefined,
        getAllAsync: async () => [...rows].map(([key, value]) => ({ key, value })),
        runAsync: tx.runAsync,
        withExclusiveTransactionAsync: async (task: (t: never) => Promise<void>) => task(tx as never),
        closeAsync: async () => undefined,
      } as never;
    },
    async rename(name, aside) {
      renames.push([name, aside]);
      files.set(aside, files.get(name)!);
      files.delete(name);
    },
  };
  return { driver, files, renames };
}

test('SQLite store: survives a restart, and a damaged file is renamed and replaced', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { driver, files, renames } = fakeDriver();
  const open = () =>
    new OwnerDatabase(new LocalStore({ backing: new SqliteBacking('zefra-store.db', driver) }));
  await open().setDocument('Users/u', { name: 'x' });
  expect((await open().getDocument('Users/u')).data).toEqual({ name: 'x' });

  files.get('zefra-store.db')!.set('doc:Users/v', 'not json');
  const fresh = open();
  expect((await fresh.getDocument('Users/u')).exists).toBe(false);
  expect(renames).toEqual([['zefra-store.db', expect.stringMatching(/^zefra-store-damaged-\d+\.db$/)]]);
  expect(files.get(renames[0][1])!.get('doc:Users/v')).toBe('not json');
  await fresh.setDocument('Users/w', { n: 1 });
  expect((await open().getDocument('Users/w')).data).toEqual({ n: 1 });
  jest.restoreAllMocks();
});
