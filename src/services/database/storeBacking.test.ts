/*
 * Runs the SQLite backing beneath a LocalStore over a fake driver, to check that documents outlive
 * the store object and that one unreadable row does not take the others with it. Each call of
 * open() builds a new store on the same driver, whose files map persists, and so plays an app
 * restart. The test also edits the rows directly to plant damage.
 */
import { OwnerDatabase } from '../testing/ownerDatabase';
import { LocalStore } from './LocalStore';
import { SqliteBacking, type SqliteDriver } from './storeBacking';

// Only a phone runs expo-sqlite; this fake keeps files as maps of rows, to check the glue around it. It
// knows the few statements the backing sends.
function fakeDriver() {
  const files = new Map<string, Map<string, string>>();
  const driver: SqliteDriver = {
    async open(name) {
      const rows = files.get(name) ?? new Map<string, string>();
      // Opening the same name again finds the same rows.
      files.set(name, rows);
      const tx = {
        async runAsync(sql: string, ...args: string[]) {
          if (sql.startsWith('DELETE')) rows.delete(args[0]);
          else if (sql.includes('SELECT')) {
            // This is the copying insert: args[0] is the new key and args[1] the source key. A
            // missing source inserts nothing, as in SQL.
            if (rows.has(args[1])) rows.set(args[0], rows.get(args[1])!);
          } else rows.set(args[0], args[1]);
          return { changes: 1, lastInsertRowId: 0 };
        },
        async getAllAsync(sql: string, ...args: string[]) {
          const all = [...rows].map(([key, value]) => ({ key, value }));
          return sql.includes('WHERE') ? all.filter((r) => r.key === args[0]) : all;
        },
      };
      return {
        execAsync: async () => undefined,
        ...tx,
        // The task works directly on the rows, so a failing task would not be rolled back here.
        withExclusiveTransactionAsync: async (task: (t: never) => Promise<void>) => task(tx as never),
      } as never;
    },
  };
  return { driver, files };
}

test('SQLite store: survives a restart, and a damaged record is set aside on its own', async () => {
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  const { driver, files } = fakeDriver();
  const open = () =>
    new OwnerDatabase(new LocalStore({ backing: new SqliteBacking('zefra-store.db', driver) }));
  const first = open();
  await first.setDocument('Users/u', { name: 'x' });
  await first.updateDocument('Users/u', { n: 1 });
  expect((await open().getDocument('Users/u')).data).toEqual({ name: 'x', n: 1 });

  const rows = files.get('zefra-store.db')!;
  // Planted behind the open stores, so the next load is the first to meet it.
  rows.set('doc:Users/v', 'not json');
  const next = open();
  expect((await next.getDocument('Users/u')).data).toEqual({ name: 'x', n: 1 });
  expect((await next.getDocument('Users/v')).exists).toBe(false);
  expect(rows.get('damaged:doc:Users/v')).toBe('not json');
  expect(rows.has('doc:Users/v')).toBe(false);
  expect(logs.filter((l) => l.includes('doc:Users/v could not be read'))).toHaveLength(1);
  // Setting a record aside must leave the store writable.
  await next.setDocument('Users/w', { n: 1 });
  expect((await open().getDocument('Users/w')).data).toEqual({ n: 1 });
  jest.restoreAllMocks();
});
