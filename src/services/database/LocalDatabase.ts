import {
  DatabaseError,
  type Database,
  type DocumentData,
  type DocumentSnapshot,
  type FieldValue,
  type Filter,
  type QueryDocument,
  type QuerySpec,
} from './Database';
import { allows, type Operation } from './accessRules';
import {
  compareIds,
  compareValues,
  copyFields,
  copyValue,
  makeSnapshot,
  readField,
  typeRank,
  valuesEqual,
  writeField,
} from './fieldValues';
import type { LocalStore } from './LocalStore';
import { autoId, collectionPath, documentPath, watchedBy } from './paths';
import { secureRandom } from './secureRandom';

const rangeOps = new Set(['isGreaterThan', 'isGreaterThanOrEqualTo', 'isLessThan']);

function matches(data: DocumentData, filter: Filter): boolean {
  const value = readField(data, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case 'isEqualTo':
      return valuesEqual(value, filter.value);
    case 'arrayContains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    default: {
      // A range filter only ever matches values of its own type.
      if (typeRank(value) !== typeRank(filter.value)) return false;
      const d = compareValues(value, filter.value);
      if (filter.op === 'isGreaterThan') return d > 0;
      if (filter.op === 'isGreaterThanOrEqualTo') return d >= 0;
      return d < 0;
    }
  }
}

function checkFieldName(field: string): void {
  if (typeof field !== 'string' || field.split('.').some((p) => p === '' || /^__.*__$/.test(p))) {
    throw new DatabaseError('invalid-argument', `Invalid field path "${field}"`);
  }
}

function checkSpec(spec: QuerySpec): Filter[] {
  const filters = (spec.where ?? []).map((f) => {
    checkFieldName(f.field);
    if (!['isEqualTo', 'arrayContains', ...rangeOps].includes(f.op)) {
      throw new DatabaseError('invalid-argument', `Unknown filter "${String(f.op)}"`);
    }
    const value = copyValue(f.value, f.field);
    if (value === null && rangeOps.has(f.op)) {
      throw new DatabaseError('invalid-argument', 'A null value supports only equality filters');
    }
    return { field: f.field, op: f.op, value };
  });
  if (spec.orderBy) checkFieldName(spec.orderBy.field);
  if (spec.limit !== undefined && !(Number.isInteger(spec.limit) && spec.limit > 0)) {
    throw new DatabaseError('invalid-argument', `A limit must be a positive whole number`);
  }
  return filters;
}

/**
 * The embedded document store. Behaves as Firestore does for every operation the app uses, access rules
 * included: each call is checked for the uid signed in at that moment.
 */
export class LocalDatabase implements Database {
  constructor(
    readonly store: LocalStore,
    /** The uid signed in on the embedded account service (undefined when signed out). */
    private readonly currentUid: () => string | undefined,
    private readonly random: (n: number) => Uint8Array = secureRandom,
  ) {}

  /**
   * Refuses what firestore.rules refuse the user `uid` (the one signed in when the call was made). `data`
   * is the document a write would leave stored, `stored` the one it replaces.
   */
  protected check(
    operation: Operation,
    path: string,
    uid: string | undefined,
    data?: DocumentData,
    stored?: DocumentData,
  ): void {
    const parts = path.split('/');
    // A write under a user's record is judged by that record too.
    const record =
      parts[0] === 'Users' && parts.length > 2 ? this.store.peekDocument('Users', parts[1]) : undefined;
    if (!allows(operation, path, uid, data, stored, record)) {
      throw new DatabaseError(
        'permission-denied',
        `Missing or insufficient permissions: ${operation} ${path}`,
      );
    }
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const { collection, id } = documentPath(path);
    await this.store.opened;
    const uid = this.currentUid();
    this.check('get', path, uid);
    const data = this.store.peekDocument(collection, id);
    return makeSnapshot(id, data && copyFields(data));
  }

  // Each change is a function of the stored document: the store runs it on what it holds now and again
  // on what is stored when the change is written (another tab may have written since), so the rules and
  // the merge always apply to the document the change really lands on.

  async setDocument(path: string, data: DocumentData): Promise<void> {
    const { collection, id } = documentPath(path);
    const copy = copyFields(data);
    await this.store.opened;
    const uid = this.currentUid();
    await this.store.changeDocument(collection, id, (current) => {
      this.check(current ? 'update' : 'create', path, uid, copy, current);
      return copy;
    });
  }

  async updateDocument(path: string, data: DocumentData): Promise<void> {
    const { collection, id } = documentPath(path);
    for (const key of Object.keys(data ?? {})) checkFieldName(key);
    // Keys are field paths ("a.b" changes b inside map a), as in Firestore; the values are checked
    // here, whole, before anything changes.
    const changes = Object.entries(data).map(([k, v]) => [k, copyValue(v, k)] as const);
    await this.store.opened;
    const uid = this.currentUid();
    await this.store.changeDocument(collection, id, (current) => {
      const next = current ? copyFields(current) : {};
      for (const [field, value] of changes) writeField(next, field, value);
      // As on Firestore, the rules come before the document's existence.
      this.check('update', path, uid, next, current);
      if (!current) throw new DatabaseError('not-found', `No document to update: ${path}`);
      return next;
    });
  }

  async transactDocument(
    path: string,
    change: (stored: DocumentData) => DocumentData,
  ): Promise<DocumentData> {
    const { collection, id } = documentPath(path);
    await this.store.opened;
    const uid = this.currentUid();
    let written: DocumentData = {};
    // The store runs this on its memory and again on the stored document inside the write's own
    // transaction, so the last run is the one that counts.
    await this.store.changeDocument(collection, id, (current) => {
      const changes = current ? change(copyFields(current)) : {};
      for (const key of Object.keys(changes)) checkFieldName(key);
      const next = current ? copyFields(current) : {};
      for (const [field, value] of Object.entries(changes)) writeField(next, field, copyValue(value, field));
      this.check('update', path, uid, next, current);
      if (!current) throw new DatabaseError('not-found', `No document to update: ${path}`);
      written = next;
      return next;
    });
    return copyFields(written);
  }

  async transactWholeDocument(
    path: string,
    change: (stored: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined> {
    const { collection, id } = documentPath(path);
    await this.store.opened;
    const uid = this.currentUid();
    let written: DocumentData | undefined;
    // Run on memory and again on the stored document, as transactDocument is: the last run counts.
    await this.store.changeDocument(collection, id, (current) => {
      const wanted = change(current && copyFields(current));
      const next = wanted && copyFields(wanted);
      if (next) this.check(current ? 'update' : 'create', path, uid, next, current);
      else if (current) this.check('delete', path, uid);
      written = next;
      return next;
    });
    return written && copyFields(written);
  }

  watchChanges(path: string, listener: (paths: string[]) => void): () => void {
    const inside = watchedBy(path);
    return this.store.watchChanges((paths) => {
      const mine = paths.filter(inside);
      if (mine.length > 0) listener(mine);
    });
  }

  async deleteDocument(path: string): Promise<void> {
    const { collection, id } = documentPath(path);
    await this.store.opened;
    const uid = this.currentUid();
    await this.store.changeDocument(collection, id, () => {
      this.check('delete', path, uid);
      return undefined;
    });
  }

  async addDocument(collection: string, data: DocumentData): Promise<string> {
    const id = this.newId(collection);
    const copy = copyFields(data);
    await this.store.opened;
    const uid = this.currentUid();
    await this.store.changeDocument(collection, id, () => {
      this.check('create', `${collection}/${id}`, uid, copy);
      return copy;
    });
    return id;
  }

  newId(collection: string): string {
    collectionPath(collection);
    return autoId(this.random);
  }

  async query(collection: string, spec: QuerySpec = {}): Promise<QueryDocument[]> {
    collectionPath(collection);
    const filters = checkSpec(spec);
    await this.store.opened;
    const uid = this.currentUid();
    this.check('list', collection, uid);
    // Firestore's order: the explicit order, then each range-filtered field not yet ordered (in field
    // name order), then the document id; the implicit ones follow the explicit one's direction.
    const descending = spec.orderBy?.descending ?? false;
    const orderFields: string[] = spec.orderBy ? [spec.orderBy.field] : [];
    const rangeFields = [...new Set(filters.filter((f) => rangeOps.has(f.op)).map((f) => f.field))];
    for (const f of rangeFields.sort(compareIds)) if (!orderFields.includes(f)) orderFields.push(f);

    const rows: { id: string; data: DocumentData; keys: FieldValue[] }[] = [];
    for (const [id, data] of this.store.peekCollection(collection)) {
      if (!filters.every((f) => matches(data, f))) continue;
      const keys = orderFields.map((f) => readField(data, f));
      // Ordering by a field leaves out the documents that lack it.
      if (keys.some((k) => k === undefined)) continue;
      rows.push({ id, data, keys: keys as FieldValue[] });
    }
    const sign = descending ? -1 : 1;
    rows.sort((a, b) => {
      for (let i = 0; i < orderFields.length; i++) {
        const d = compareValues(a.keys[i], b.keys[i]);
        if (d !== 0) return sign * d;
      }
      return sign * compareIds(a.id, b.id);
    });
    const picked = spec.limit === undefined ? rows : rows.slice(0, spec.limit);
    return picked.map((r) => ({ id: r.id, data: copyFields(r.data) }));
  }
}
