import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { debugLog, errorText } from '../../core/debugLog';
import { DatabaseError, type DocumentData } from './Database';
import { copyFields, decodeFields, encodeFields } from './fieldValues';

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

/**
 * Where a store keeps its records: a key → JSON-compatible value map. `write` applies its changes in one
 * transaction and resolves only once they are durable; `undefined` deletes a key.
 */
export interface StoreBacking {
  load(): Promise<Map<string, unknown>>;
  write(changes: [key: string, value: unknown][]): Promise<void>;
  /** Keeps the current records under another name and leaves an empty store; gives that name. */
  moveAside(): Promise<string>;
}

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
 */
export class LocalStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly accounts = new Map<string, StoredAccount>();
  private session: string | null = null;
  private readonly backing?: StoreBacking;
  private tail: Promise<unknown> = Promise.resolve();
  /** Bumped per key on every change, so a failed write only undoes what it itself set. */
  private readonly versions = new Map<string, number>();
  /** Settles when the persisted records are loaded (or the store was started fresh). */
  readonly opened: Promise<void>;

  constructor(options: LocalStoreOptions = {}) {
    this.backing = options.backing;
    this.opened = this.open(options.seed);
    this.tail = this.opened.catch(() => undefined);
  }

  private async open(seed?: () => SeedDocuments): Promise<void> {
    let records = new Map<string, unknown>();
    if (this.backing) {
      try {
        records = await this.backing.load();
        this.loadRecords(records);
      } catch (e) {
        this.clearMemory();
        let aside = '';
        try {
          aside = await this.backing.moveAside();
        } catch (moveError) {
          debugLog(`local store: could not keep the damaged store (${errorText(moveError)})`);
        }
        debugLog(
          `=========== local store: the saved data could not be read (${errorText(e)}); ` +
            `kept as "${aside}", starting on a fresh store =======`,
        );
        records = new Map();
      }
    }
    await this.applySeed(records, seed);
  }

  private clearMemory(): void {
    this.collections.clear();
    this.accounts.clear();
    this.session = null;
  }

  private loadRecords(records: Map<string, unknown>): void {
    if (records.size === 0) return;
    const format = records.get(formatKey);
    if (format !== currentFormat) throw new Error(`unknown store format ${JSON.stringify(format)}`);
    for (const [key, value] of records) {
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
      } else if (key !== formatKey) {
        throw new Error(`unknown record ${key}`);
      }
    }
    if (this.session !== null && !this.accounts.has(this.session)) this.session = null;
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
    const fingerprint = bytesToHex(sha256(utf8ToBytes(JSON.stringify(changes))));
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
    const docs = this.collectionOf(collection);
    const previous = docs.get(id);
    const apply = (value: DocumentData | undefined) => {
      if (value) docs.set(id, value);
      else docs.delete(id);
    };
    apply(data);
    return this.persist(`${docPrefix}${collection}/${id}`, data && encodeFields(data), () => apply(previous));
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
    return this.persist(accountPrefix + account.uid, structuredClone(copy), () => {
      if (previous) this.accounts.set(account.uid, previous);
      else this.accounts.delete(account.uid);
    });
  }

  sessionUid(): string | null {
    return this.session;
  }

  setSession(uid: string | null): Promise<void> {
    const previous = this.session;
    this.session = uid;
    return this.persist(sessionKey, uid, () => {
      this.session = previous;
    });
  }

  private persist(key: string, value: unknown, undo: () => void): Promise<void> {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    const backing = this.backing;
    if (!backing) return Promise.resolve();
    // Writes reach the backing one after another, in the order they were made.
    const done = this.tail.then(() => backing.write([[key, value]]));
    this.tail = done.catch(() => undefined);
    return done.catch((e) => {
      if (this.versions.get(key) === version) undo();
      debugLog(`=========== local store: a change was not saved (${errorText(e)}) =======`);
      throw new DatabaseError('unavailable', `The change was not saved: ${errorText(e)}`);
    });
  }
}
