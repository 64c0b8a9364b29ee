import { File } from 'expo-file-system';
import * as SQLite from 'expo-sqlite';

import type { StoreBacking } from './LocalStore';

type Connection = Pick<
  SQLite.SQLiteDatabase,
  'execAsync' | 'getAllAsync' | 'runAsync' | 'withExclusiveTransactionAsync' | 'closeAsync'
>;

export interface SqliteDriver {
  open(name: string): Promise<Connection>;
  /** Renames the database file (and its journal files) from `name` to `aside`. */
  rename(name: string, aside: string): Promise<void>;
}

const expoDriver: SqliteDriver = {
  open: (name) => SQLite.openDatabaseAsync(name),
  async rename(name, aside) {
    for (const suffix of ['', '-wal', '-shm']) {
      const file = new File(SQLite.defaultDatabaseDirectory, name + suffix);
      if (file.exists) file.rename(aside + suffix);
    }
  },
};

/** The phone's store of the embedded backend: one SQLite table of JSON texts by key. */
export class SqliteBacking implements StoreBacking {
  private connection?: Promise<Connection>;

  constructor(
    readonly name: string,
    private readonly driver: SqliteDriver = expoDriver,
  ) {}

  private db(): Promise<Connection> {
    this.connection ??= this.driver.open(this.name).then(async (db) => {
      // FULL: a committed transaction is on disk before the call returns.
      await db.execAsync(
        'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; ' +
          'CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
      );
      return db;
    });
    return this.connection;
  }

  async load(): Promise<Map<string, unknown>> {
    const db = await this.db();
    const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM records');
    return new Map(rows.map((r) => [r.key, JSON.parse(r.value)]));
  }

  async write(changes: [string, unknown][]): Promise<void> {
    const db = await this.db();
    await db.withExclusiveTransactionAsync(async (tx) => {
      for (const [key, value] of changes) {
        if (value === undefined) await tx.runAsync('DELETE FROM records WHERE key = ?', key);
        else {
          await tx.runAsync(
            'INSERT OR REPLACE INTO records (key, value) VALUES (?, ?)',
            key,
            JSON.stringify(value),
          );
        }
      }
    });
  }

  async moveAside(): Promise<string> {
    const aside = `${this.name.replace(/\.db$/, '')}-damaged-${Date.now()}.db`;
    try {
      await (await this.connection)?.closeAsync();
    } catch {
      // it never opened
    }
    this.connection = undefined;
    await this.driver.rename(this.name, aside);
    return aside;
  }
}

/** The persistence of this platform. */
export function createStoreBacking(name = 'zefra-store.db'): StoreBacking | undefined {
  return new SqliteBacking(name);
}
