import { debugLog, errorText } from '../../core/debugLog';
import { DatabaseError, type DocumentData } from './Database';
import { copyFields, decodeFields, encodeFields } from './fieldValues';
import { sha256Hex } from './sha256Hex';

/** Collection path → document id → fields. */
export type SeedDocuments = Record<string, Record<string, DocumentData>>;

/** One account of the embedded account service. Kept beside the documents, never among them. */
export interface StoredAccount {
  uid: string;
  /** Lower case. */
  email: string;
  displayName: string;
  photoURL: string;
  /** "password", "google.com", "apple.com", "facebook.com"; the first one is how the account began. */
  providers: string[];
  /** Absent for accounts made through a provider only. */
  password?: PasswordHash;
  emailVerified: boolean;
  createdAtMs: number;
}

export interface PasswordHash {
  algorithm: 'scrypt';
  N: number;
  r: number;
  p: number;
  /** Hex. */
  salt: string;
  /** Hex. */
  hash: string;
}

/** A stored record the backing could not read back (not text, not JSON). */
export class UnreadableRecord {
  constructor(readonly reason: string) {}
}

/**
 * Where a store keeps its records: a key → JSON-compatible value map. Writes resolve only once they are
 * durable; `undefined` deletes a key.
 */
export interface StoreBacking {
  /** Every record; one that cannot be read back comes as an UnreadableRecord. */
  load(): Promise<Map<string, unknown>>;
  /** Applies the changes in one transaction. */
  write(changes: [key: string, value: unknown][]): Promise<void>;
  /**
   * Replaces one record by `change(stored value)` in one transaction, so that nothing written by another
   * page in between is lost; `change` runs synchronously and may throw to leave the record as it is.
   */
  update(key: string, change: (stored: unknown) => unknown): Promise<void>;
  /** Moves damaged records under keys of their own (see `asidePrefix`), untouched. */
  setAside(keys: string[]): Promise<void>;
  /** The records as stored now (absent keys are left out). */
  read?(keys: string[]): Promise<Map<string, unknown>>;
  /** Where other pages share the records: `listener` hears the keys they changed. */
  watch?(listener: (keys: string[]) => void): void;
}

/** Damaged records are kept under this prefix; the store never reads them again. */
export const asidePrefix = 'damaged:';
const formatKey = 'format';
const seedKey = 'seed';
const sessionKey = 'session';
const docPrefix = 'doc:';
const accountPrefix = 'account:';
const currentFormat = 1;

export interface LocalStoreOptions {
  /** Persistence; without it the store lives in memory only. */
  backing?: StoreBacking;
  /** Documents written when the store is created, and again whenever they change (see applySeed). */
  seed?: () => SeedDocuments;
}

function parseAccount(uid: string, value: unknown): StoredAccount {
  const a = value as StoredAccount;
  const ok =
    a !== null &&
    typeof a === 'object' &&
    a.uid === uid &&
    typeof a.email === 'string' &&
    typeof a.displayName === 'string' &&
    typeof a.photoURL === 'string' &&
    Array.isArray(a.providers) &&
    a.providers.every((p) => typeof p === 'string') &&
    (a.password === undefined ||
      (a.password.algorithm === 'scrypt' &&
        typeof a.password.salt === 'string' &&
        typeof a.password.hash === 'string' &&
        [a.password.N, a.password.r, a.password.p].every(Number.isInteger)));
  if (!ok) throw new Error(`account ${uid} is malformed`);
  return structuredClone(a);
}

/**
 * The embedded backend's data: documents by collection, the account table and the signed-in session.
 * Reads are served from memory. Every change is applied in memory at once (so a read right after an
 * unawaited write sees it, as with Firestore's local cache) and written through to the backing; the
 * change's promise settles when the backing has it. A change the backing refuses is undone in memory.
 *
 * Other pages of the same browser may hold the same records (two tabs): a document change is worked
 * out again on the stored document inside the write's own transaction, and the changes other pages
 * make are read back into memory as they announce them.
 */
export class LocalStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly accounts = new Map<string, StoredAccount>();
  private session: string | null = null;
  /** Undefined for a store in memory only, or one whose persisted records could not be opened. */
  private backing?: StoreBacking;
  private tail: Promise<unknown> = Promise.resolve();
  /** Bumped per key on every change, so a failed write only undoes what it itself set. */
  private readonly versions = new Map<string, number>();
  /** Writes of this page not yet stored, per key: another page's value must not replace them. */
  private readonly writing = new Map<string, number>();
  /**
   * Keys another page announced while this page's own writes of them were under way. The announcement
   * may come before this page hears its own write stored, so what the other page stored after it is
   * read back once this page's writes of the key are done.
   */
  private readonly missed = new Set<string>();
  /** Hear the document paths another page changed, once they are in memory. */
  private readonly changeListeners = new Set<(paths: string[]) => void>();
  /** Settles when the persisted records are loaded (or the store was started fresh). */
  readonly opened: Promise<void>;

  constructor(options: LocalStoreOptions = {}) {
    this.backing = options.backing;
    this.opened = this.open(options.seed);
    this.tail = this.opened.catch(() => undefined);
  }

  private async open(seed?: () => SeedDocuments): Promise<void> {
    let records = new Map<string, unknown>();
    const backing = this.backing;
    if (backing) {
      try {
        records = await backing.load();
        const format = records.get(formatKey);
        if (records.size > 0 && format !== currentFormat) {
          throw new Error(`unknown store format ${JSON.stringify(format ?? null)}`);
        }
      } catch (e) {
        // The records stay where they are, untouched, for a later start (or a newer app) to read.
        this.backing = undefined;
        debugLog(
          `=========== local store: the saved data could not be opened (${errorText(e)}); it is left ` +
            `as it is and this visit keeps its changes in memory only =======`,
        );
        await this.applySeed(new Map(), seed);
        return;
      }
      const damaged = this.loadRecords(records);
      if (damaged.length > 0) {
        // A damaged seeded document comes back with the seed, written again below.
        const seeded = records.get(seedKey) as { paths?: unknown } | undefined;
        const paths = new Set(Array.isArray(seeded?.paths) ? seeded.paths : []);
        if (damaged.some((k) => k === seedKey || paths.has(k.slice(docPrefix.length)))) {
          records.delete(seedKey);
        }
        for (const key of damaged) records.delete(key);
        try {
          await backing.setAside(damaged);
        } catch (e) {
          debugLog(`local store: the damaged records could not be moved aside (${errorText(e)})`);
        }
      }
      backing.watch?.((keys) => void this.refresh(keys));
    }
    await this.applySeed(records, seed);
  }

  /** Takes the records into memory; gives the keys of those that are damaged, each logged once. */
  private loadRecords(records: Map<string, unknown>): string[] {
    const damaged: string[] = [];
    for (const [key, value] of records) {
      if (key === formatKey || key.startsWith(asidePrefix)) continue;
      try {
        if (!this.takeRecord(key, value)) {
          // A record a newer version of the app may have written: left alone.
          debugLog(`local store: an unknown record ${key} is left as it is`);
        }
      } catch (e) {
        damaged.push(key);
        debugLog(
          `=========== local store: the record ${key} could not be read (${errorText(e)}); it is kept ` +
            `aside as ${asidePrefix}${key} and the rest of the store is used =======`,
        );
      }
    }
    if (this.session !== null && !this.accounts.has(this.session)) this.session = null;
    return damaged;
  }

  /** Puts one persisted record into memory; false for a key this store does not know. Throws when damaged. */
  private takeRecord(key: string, value: unknown): boolean {
    if (value instanceof UnreadableRecord) throw new Error(value.reason);
    if (key.startsWith(docPrefix)) {
      const path = key.slice(docPrefix.length);
      const cut = path.lastIndexOf('/');
      if (cut <= 0) throw new Error(`bad document key ${key}`);
      this.collectionOf(path.slice(0, cut)).set(path.slice(cut + 1), decodeFields(value));
    } else if (key.startsWith(accountPrefix)) {
      const uid = key.slice(accountPrefix.length);
      this.accounts.set(uid, parseAccount(uid, value));
    } else if (key === sessionKey) {
      if (value !== null && typeof value !== 'string') throw new Error('bad session record');
      this.session = value;
    } else if (key === seedKey) {
      const seed = value as { fingerprint?: unknown; paths?: unknown };
      const ok =
        typeof seed?.fingerprint === 'string' &&
        Array.isArray(seed.paths) &&
        seed.paths.every((p) => typeof p === 'string');
      if (!ok) throw new Error('bad seed record');
    } else {
      return false;
    }
    return true;
  }

  /** Reads back what another page stored under `keys`, except where this page's own writes are pending. */
  private async refresh(keys: string[]): Promise<void> {
    const backing = this.backing;
    if (!backing?.read) return;
    // Documents and accounts only: the signed-in session belongs to each page.
    const wanted = keys.filter((k) => k.startsWith(docPrefix) || k.startsWith(accountPrefix));
    if (wanted.length === 0) return;
    const before = new Map(wanted.map((k) => [k, this.versions.get(k) ?? 0]));
    let stored: Map<string, unknown>;
    try {
      stored = await backing.read(wanted);
    } catch (e) {
      debugLog(`local store: another page's changes could not be read (${errorText(e)})`);
      return;
    }
    const paths: string[] = [];
    const again: string[] = [];
    for (const key of wanted) {
      if (this.writing.get(key)) {
        this.missed.add(key);
        continue;
      }
      if ((this.versions.get(key) ?? 0) !== before.get(key)) {
        // This page changed it during the read: what is stored is read once more.
        again.push(key);
        continue;
      }
      try {
        if (!stored.has(key)) this.forget(key);
        else this.takeRecord(key, stored.get(key));
        if (key.startsWith(docPrefix)) paths.push(key.slice(docPrefix.length));
      } catch (e) {
        debugLog(`local store: another page's change to ${key} could not be read (${errorText(e)})`);
      }
    }
    if (again.length > 0) void this.refresh(again);
    if (paths.length === 0) return;
    for (const listener of [...this.changeListeners]) {
      try {
        listener(paths);
      } catch (e) {
        debugLog(`local store: a change listener failed (${errorText(e)})`);
      }
    }
  }

  /** `listener` hears the paths of documents another page changed, after memory holds the change. */
  watchChanges(listener: (paths: string[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  private forget(key: string): void {
    if (key.startsWith(docPrefix)) this.removeAt(key.slice(docPrefix.length));
    else if (key.startsWith(accountPrefix)) this.accounts.delete(key.slice(accountPrefix.length));
  }
  /**
   * Writes the seed documents when the store is new, and again whenever the seed differs from the one
   * last written (a newer demo catalogue), removing seeded documents it no longer has. Only seeded
   * collections change; the fingerprint and the format record go in the same transaction, so a seed is
   * either wholly applied or applied again at the next start.
   */
  private async applySeed(records: Map<string, unknown>, seed?: () => SeedDocuments): Promise<void> {
    const changes: [string, unknown][] = [];
    const paths: string[] = [];
    const data = new Map<string, DocumentData>();
    try {
      for (const [collection, docs] of Object.entries(seed?.() ?? {})) {
        for (const [id, fields] of Object.entries(docs)) {
          const path = `${collection}/${id}`;
          const copy = copyFields(fields, path);
          data.set(path, copy);
          paths.push(path);
          changes.push([docPrefix + path, encodeFields(copy)]);
        }
      }
    } catch (e) {
      // A broken seed must not keep the app from starting: keep what is stored.
      debugLog(`=========== local store: the seed documents are not valid (${errorText(e)}) =======`);
      if (!records.has(formatKey)) await this.backing?.write([[formatKey, currentFormat]]);
      return;
    }
    const fingerprint = await sha256Hex(JSON.stringify(changes));
    const previous = records.get(seedKey) as { fingerprint: string; paths: string[] } | undefined;
    if (records.has(formatKey) && previous?.fingerprint === fingerprint) return;

    const kept = new Set(paths);
    for (const gone of previous?.paths ?? []) {
      if (!kept.has(gone)) {
        changes.push([docPrefix + gone, undefined]);
        this.removeAt(gone);
      }
    }
    for (const [path, copy] of data) {
      const cut = path.lastIndexOf('/');
      this.collectionOf(path.slice(0, cut)).set(path.slice(cut + 1), copy);
    }
    changes.push([seedKey, { fingerprint, paths }], [formatKey, currentFormat]);
    try {
      await this.backing?.write(changes);
    } catch (e) {
      // This run has the seed in memory; the next start writes it again.
      debugLog(`=========== local store: the seed documents were not saved (${errorText(e)}) =======`);
    }
  }

  private removeAt(path: string): void {
    const cut = path.lastIndexOf('/');
    this.collections.get(path.slice(0, cut))?.delete(path.slice(cut + 1));
  }

  private collectionOf(path: string): Map<string, DocumentData> {
    let docs = this.collections.get(path);
    if (!docs) {
      docs = new Map();
      this.collections.set(path, docs);
    }
    return docs;
  }

  /** The stored fields (not a copy: callers copy before handing them out). */
  peekDocument(collection: string, id: string): DocumentData | undefined {
    return this.collections.get(collection)?.get(id);
  }

  /** The documents of one collection (not copies). */
  peekCollection(collection: string): Map<string, DocumentData> {
    return this.collections.get(collection) ?? new Map();
  }

  /** Replaces (data) or deletes (undefined) one document; `data` must already be a validated copy. */
  putDocument(collection: string, id: string, data: DocumentData | undefined): Promise<void> {
    return this.changeDocument(collection, id, () => data);
  }

  /**
   * Changes one document to `change(current fields)` (undefined deletes it): at once in memory, then
   * again on the stored document when it is written. `change` gets fields it must not alter, returns a
   * validated copy, and may throw (a DatabaseError) to refuse the change. A refusal changes nothing; on
   * a persisted store the stored document is what decides.
   */
  changeDocument(
    collection: string,
    id: string,
    change: (current: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<void> {
    const previous = this.collections.get(collection)?.get(id);
    const apply = (value: DocumentData | undefined) => {
      if (value) this.collectionOf(collection).set(id, value);
      else this.collections.get(collection)?.delete(id);
    };
    let applied = false;
    try {
      apply(change(previous));
      applied = true;
    } catch (e) {
      // In memory only, memory is the truth. Otherwise another tab may have stored what this one has
      // not seen yet: the stored document decides.
      if (!this.backing) return Promise.reject(e);
    }
    const onStored = (stored: unknown) => {
      const fields = stored === undefined ? undefined : decodeFields(stored);
      const result = change(fields);
      return { value: result && encodeFields(result), keep: () => apply(result) };
    };
    return this.persist(`${docPrefix}${collection}/${id}`, onStored, () => {
      if (applied) apply(previous);
    });
  }

  account(uid: string): StoredAccount | undefined {
    const a = this.accounts.get(uid);
    return a && structuredClone(a);
  }

  accountByEmail(email: string): StoredAccount | undefined {
    const wanted = email.toLowerCase();
    for (const a of this.accounts.values()) {
      if (a.email === wanted) return structuredClone(a);
    }
    return undefined;
  }

  putAccount(account: StoredAccount): Promise<void> {
    const previous = this.accounts.get(account.uid);
    const copy = structuredClone(account);
    this.accounts.set(account.uid, copy);
    return this.persist(
      accountPrefix + account.uid,
      () => ({ value: structuredClone(copy), keep: () => undefined }),
      () => {
        if (previous) this.accounts.set(account.uid, previous);
        else this.accounts.delete(account.uid);
      },
    );
  }

  sessionUid(): string | null {
    return this.session;
  }

  setSession(uid: string | null): Promise<void> {
    const previous = this.session;
    this.session = uid;
    return this.persist(
      sessionKey,
      () => ({ value: uid, keep: () => undefined }),
      () => {
        this.session = previous;
      },
    );
  }

  /**
   * Writes one record through. `valueFor` gives the value to store from the one stored now (inside the
   * write's transaction) and what to keep in memory once it is stored.
   */
  private persist(
    key: string,
    valueFor: (stored: unknown) => { value: unknown; keep: () => void },
    undo: () => void,
  ): Promise<void> {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    const backing = this.backing;
    if (!backing) return Promise.resolve();
    this.writing.set(key, (this.writing.get(key) ?? 0) + 1);
    let keep: (() => void) | undefined;
    // Writes reach the backing one after another, in the order they were made.
    const done = this.tail.then(() =>
      backing.update(key, (stored) => {
        keep = undefined;
        if (stored instanceof UnreadableRecord) throw new Error(`the stored ${key} is damaged`);
        const next = valueFor(stored);
        keep = next.keep;
        return next.value;
      }),
    );
    this.tail = done.catch(() => undefined);
    const settled = () => {
      const left = (this.writing.get(key) ?? 1) - 1;
      this.writing.set(key, left);
      if (left === 0 && this.missed.delete(key)) void this.refresh([key]);
    };
    return done.then(
      () => {
        settled();
        // What was stored also stands in memory, unless this page changed the key again since.
        if (this.versions.get(key) === version) keep?.();
      },
      (e) => {
        settled();
        if (this.versions.get(key) === version) undo();
        // A change refused on the stored document (it was deleted meanwhile, say) fails as such.
        if (e instanceof DatabaseError) throw e;
        debugLog(`=========== local store: a change was not saved (${errorText(e)}) =======`);
        throw new DatabaseError('unavailable', `The change was not saved: ${errorText(e)}`);
      },
    );
  }
}
