/*
 * Keeps records as JSON texts in one SQLite table, for LocalStore to build on. Each method first
 * awaits the shared connection, which creates the table if needed; loading reads all rows, while
 * changes run inside an exclusive transaction, so a failure partway leaves nothing half applied.
 * An undefined value means that the record is absent or to be deleted, and text that does not
 * parse travels on as an UnreadableRecord instead of failing the load.
 */
import * as SQLite from 'expo-sqlite';

import { asidePrefix, UnreadableRecord, type StoreBacking } from './LocalStore';

type Connection = Pick<
  SQLite.SQLiteDatabase,
  'execAsync' | 'getAllAsync' | 'runAsync' | 'withExclusiveTransactionAsync'
>;

export interface SqliteDriver {
  open(name: string): Promise<Connection>;
}

const expoDriver: SqliteDriver = { open: (name) => SQLite.openDatabaseAsync(name) };

function parse(key: string, value: string): unknown {
  try {
    return JSON.parse(value);
  } catch (e) {
    return new UnreadableRecord(`record ${key} is not JSON (${String(e)})`);
  }
}

/** The phone's store of the embedded backend: one SQLite table of JSON texts by key. */
export class SqliteBacking implements StoreBacking {
  /**
   * Holds the promise, not the opened connection, so that calls arriving during the first open
   * share it.
   */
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
    return new Map(rows.map((r) => [r.key, parse(r.key, r.value)]));
  }

  /**
   * Changes apply in the given order, so the last entry for a repeated key wins.
   */
  async write(changes: [string, unknown][]): Promise<void> {
    const db = await this.db();
    await db.withExclusiveTransactionAsync(async (tx) => {
      for (const [key, value] of changes) await put(tx, key, value);
    });
  }

  /**
   * Reading and writing share one transaction, so no other write can slip in between and be lost.
   */
  async update(key: string, change: (stored: unknown) => unknown): Promise<void> {
    const db = await this.db();
    await db.withExclusiveTransactionAsync(async (tx) => {
      const rows = await tx.getAllAsync<{ value: string }>('SELECT value FROM records WHERE key = ?', key);
      // The callback gets undefined when there is no row, and deletes the row by returning
      // undefined.
      await put(tx, key, change(rows.length ? parse(key, rows[0].value) : undefined));
    });
  }

  async setAside(keys: string[]): Promise<void> {
    const db = await this.db();
    await db.withExclusiveTransactionAsync(async (tx) => {
      for (const key of keys) {
        // The text is copied unparsed and before the delete, so even broken JSON is kept exactly;
        // an earlier copy under the same prefixed key is replaced.
        await tx.runAsync(
          'INSERT OR REPLACE INTO records (key, value) SELECT ?, value FROM records WHERE key = ?',
          asidePrefix + key,
          key,
        );
        await tx.runAsync('DELETE FROM records WHERE key = ?', key);
      }
    });
  }
}

type Transaction = Pick<SQLite.SQLiteDatabase, 'runAsync'>;

async function put(tx: Transaction, key: string, value: unknown): Promise<void> {
  // JSON.stringify(undefined) yields no text, and the column is NOT NULL, so this case must be a
  // delete.
  if (value === undefined) await tx.runAsync('DELETE FROM records WHERE key = ?', key);
  else {
    await tx.runAsync(
      'INSERT OR REPLACE INTO records (key, value) VALUES (?, ?)',
      key,
      JSON.stringify(value),
    );
  }
}

/** The persistence of this platform. */
export function createStoreBacking(name = 'zefra-store.db'): StoreBacking | undefined {
  return new SqliteBacking(name);
}
