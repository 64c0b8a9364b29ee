import { debugLog } from '../../core/debugLog';
import type { StoreBacking } from './LocalStore';

const recordsStore = 'records';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function open(factory: IDBFactory, name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(recordsStore)) {
        request.result.createObjectStore(recordsStore);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} did not open`));
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is held open elsewhere`));
  });
}

/** The browser's store of the embedded backend: one IndexedDB database, one JSON text per record. */
export class IndexedDbBacking implements StoreBacking {
  private connection?: Promise<IDBDatabase>;

  constructor(
    readonly name: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.connection ??= open(this.factory, this.name, 1).then((db) => {
      // Another tab deleting or upgrading the database: let it, and reopen on the next call.
      db.onversionchange = () => {
        db.close();
        this.connection = undefined;
      };
      return db;
    });
    return this.connection;
  }

  async load(): Promise<Map<string, unknown>> {
    const db = await this.db();
    const store = db.transaction(recordsStore, 'readonly').objectStore(recordsStore);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const records = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key !== 'string' || typeof values[i] !== 'string') {
        throw new Error(`record ${String(key)} is not text`);
      }
      records.set(key, JSON.parse(values[i]));
    });
    return records;
  }

  async write(changes: [string, unknown][]): Promise<void> {
    const db = await this.db();
    // "strict": complete only once the data is on disk, so an acknowledged change survives a kill.
    const tx = db.transaction(recordsStore, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(recordsStore);
    for (const [key, value] of changes) {
      if (value === undefined) store.delete(key);
      else store.put(JSON.stringify(value), key);
    }
    await finished(tx);
  }

  async moveAside(): Promise<string> {
    const aside = `${this.name}-damaged-${Date.now()}`;
    try {
      (await this.connection)?.close();
    } catch {
      // it never opened
    }
    this.connection = undefined;
    // Copy whatever can be read, untouched, then start over. Opening without a version also reaches a
    // database that a newer version of the app left.
    try {
      const source = await open(this.factory, this.name);
      if (source.objectStoreNames.contains(recordsStore)) {
        const store = source.transaction(recordsStore, 'readonly').objectStore(recordsStore);
        const [keys, values] = await Promise.all([
          requestResult(store.getAllKeys()),
          requestResult(store.getAll()),
        ]);
        const target = await open(this.factory, aside, 1);
        const tx = target.transaction(recordsStore, 'readwrite');
        keys.forEach((key, i) => tx.objectStore(recordsStore).put(values[i], key));
        await finished(tx);
        target.close();
      }
      source.close();
    } catch (e) {
      debugLog(`local store: the damaged records could not be copied (${String(e)})`);
    }
    await requestResult(this.factory.deleteDatabase(this.name));
    return aside;
  }
}

/** The persistence of this platform; undefined where the browser offers no IndexedDB. */
export function createStoreBacking(name = 'zefra-store'): StoreBacking | undefined {
  if (typeof indexedDB === 'undefined') {
    debugLog('local store: this browser has no IndexedDB; data is kept for this visit only');
    return undefined;
  }
  return new IndexedDbBacking(name);
}
