import { debugLog } from '../../core/debugLog';
import { asidePrefix, UnreadableRecord, type StoreBacking } from './LocalStore';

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

/** A stored text read back: its JSON value, or what is wrong with it. */
function parse(key: IDBValidKey, value: unknown): unknown {
  if (typeof value !== 'string') return new UnreadableRecord(`record ${String(key)} is not text`);
  try {
    return JSON.parse(value);
  } catch (e) {
    return new UnreadableRecord(`record ${String(key)} is not JSON (${String(e)})`);
  }
}

/**
 * The browser's store of the embedded backend: one IndexedDB database, one JSON text per record. The
 * tabs of one browser share it: IndexedDB runs their read-write transactions one at a time, and each
 * write is announced to the other tabs on a broadcast channel so they can read it back.
 */
export class IndexedDbBacking implements StoreBacking {
  private connection?: Promise<IDBDatabase>;
  private channel?: BroadcastChannel;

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
    const opening = this.connection;
    // A failed opening is tried again on the next call.
    opening.catch(() => {
      if (this.connection === opening) this.connection = undefined;
    });
    return opening;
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
      // A key that is not text is no record of this store's; it is left where it is.
      if (typeof key === 'string') records.set(key, parse(key, values[i]));
    });
    return records;
  }

  async read(keys: string[]): Promise<Map<string, unknown>> {
    const db = await this.db();
    const store = db.transaction(recordsStore, 'readonly').objectStore(recordsStore);
    const values = await Promise.all(keys.map((k) => requestResult(store.get(k))));
    const records = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (values[i] !== undefined) records.set(key, parse(key, values[i]));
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
    this.announce(changes.map(([key]) => key));
  }

  async update(key: string, change: (stored: unknown) => unknown): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(recordsStore, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(recordsStore);
    let refused: unknown;
    const get = store.get(key);
    get.onsuccess = () => {
      // In the same transaction as the put: no other tab writes this record in between.
      try {
        const next = change(get.result === undefined ? undefined : parse(key, get.result));
        if (next === undefined) store.delete(key);
        else store.put(JSON.stringify(next), key);
      } catch (e) {
        refused = e;
        tx.abort();
      }
    };
    try {
      await finished(tx);
    } catch (e) {
      throw refused ?? e;
    }
    this.announce([key]);
  }

  async setAside(keys: string[]): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(recordsStore, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(recordsStore);
    for (const key of keys) {
      const get = store.get(key);
      get.onsuccess = () => {
        if (get.result === undefined) return;
        store.put(get.result, `${asidePrefix}${key}`);
        store.delete(key);
      };
    }
    await finished(tx);
  }

  watch(listener: (keys: string[]) => void): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this.channel ??= this.openChannel();
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const keys = event.data;
      if (Array.isArray(keys) && keys.every((k) => typeof k === 'string')) listener(keys);
    };
  }

  private openChannel(): BroadcastChannel {
    const channel = new BroadcastChannel(`${this.name}:changes`);
    // Outside a browser (the tests run in Node) an open channel would keep the process up.
    (channel as { unref?: () => void }).unref?.();
    return channel;
  }

  private announce(keys: string[]): void {
    if (typeof BroadcastChannel === 'undefined') return;
    try {
      this.channel ??= this.openChannel();
      this.channel.postMessage(keys);
    } catch (e) {
      debugLog(`local store: a change could not be announced to other tabs (${String(e)})`);
    }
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
