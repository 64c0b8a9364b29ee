import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentData as FirestoreData,
  type DocumentReference,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
  type Transaction,
  type WhereFilterOp,
} from 'firebase/firestore';

import { logError } from '../../core/debugLog';
import {
  DatabaseError,
  type Database,
  type DocumentData,
  type DocumentSnapshot,
  type FieldValue,
  type QueryDocument,
  type QuerySpec,
} from './Database';
import { copyFields, copyValue, makeSnapshot, valuesEqual, writeField } from './fieldValues';
import { collectionPath, documentPath, watchedBy } from './paths';
import { Timestamp } from './Timestamp';

const operators: Record<string, WhereFilterOp> = {
  isEqualTo: '==',
  arrayContains: 'array-contains',
  isGreaterThan: '>',
  isGreaterThanOrEqualTo: '>=',
  isLessThan: '<',
};

/** Pauses before a failed watch is started again: quick at first, then once a minute. */
export const watchRestartPausesMs = [1_000, 2_000, 5_000, 15_000, 60_000];

function toFirestore(value: FieldValue): unknown {
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (value !== null && typeof value === 'object') return fieldsToFirestore(value);
  return value;
}

function fieldsToFirestore(data: DocumentData): FirestoreData {
  const out: FirestoreData = {};
  for (const [k, v] of Object.entries(data)) out[k] = toFirestore(v);
  return out;
}

/** Firestore's own types that the app never writes (bytes, references, geo points) are left out. */
function fromFirestore(value: unknown): FieldValue | undefined {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
    return value as FieldValue;
  }
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) {
    return value.map(fromFirestore).filter((v): v is FieldValue => v !== undefined);
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return fieldsFromFirestore(value as FirestoreData);
  }
  return undefined;
}

function fieldsFromFirestore(data: FirestoreData): DocumentData {
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(data)) {
    const value = fromFirestore(v);
    if (value !== undefined) out[k] = value;
  }
  return out;
}

/** Firestore's error codes carry no prefix already; anything else becomes "unknown". */
function mapError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  const code = (e as { code?: unknown })?.code;
  const message = (e as { message?: unknown })?.message;
  return new DatabaseError(
    typeof code === 'string' ? code.replace(/^firestore\//, '') : 'unknown',
    typeof message === 'string' ? message : String(e),
  );
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw mapError(e);
  }
}

/** A document as this client last wrote it; `data` undefined: deleted. */
interface OwnWrite {
  data?: DocumentData;
}

/** The document store on Cloud Firestore through the firebase JS SDK. */
export class FirebaseDatabase implements Database {
  /** The paths being watched, each with its number of watchers. */
  private readonly watched = new Map<string, { inside: (path: string) => boolean; count: number }>();
  /**
   * Watched documents this client last deleted or changed in a transaction, as it left them. The server
   * tells of those writes as it tells of anybody's (no pending-write mark), so an answer matching what
   * this client wrote is its own write coming back. A later plain write of this client, seen with its
   * pending mark, leaves the entry out of date, and drops it.
   */
  private readonly ownWrites = new Map<string, OwnWrite>();

  constructor(readonly firestore: Firestore) {}

  private isWatched(path: string): boolean {
    for (const w of this.watched.values()) if (w.inside(path)) return true;
    return false;
  }

  private noteOwnWrite(path: string, data: DocumentData | undefined): OwnWrite | undefined {
    if (!this.isWatched(path)) return undefined;
    const write: OwnWrite = { data };
    this.ownWrites.set(path, write);
    return write;
  }

  private forgetOwnWrite(path: string, write: OwnWrite | undefined): void {
    if (write && this.ownWrites.get(path) === write) this.ownWrites.delete(path);
  }

  /** Whether the server's word on `path` (undefined: no document) is this client's own write. */
  private isOwnWrite(path: string, data: DocumentData | undefined): boolean {
    const write = this.ownWrites.get(path);
    if (!write) return false;
    const same =
      write.data === undefined || data === undefined ? write.data === data : valuesEqual(write.data, data);
    // Somebody else's change came after it: the entry no longer says what is stored.
    if (!same) this.ownWrites.delete(path);
    return same;
  }

  watchChanges(path: string, listener: (paths: string[]) => void): () => void {
    const isDocument = path.split('/').length % 2 === 0;
    const entry = this.watched.get(path) ?? { inside: watchedBy(path), count: 0 };
    entry.count += 1;
    this.watched.set(path, entry);

    // The first answer is what the documents held when watching began; after it, a change still marked
    // as pending is this client's own write (the server's confirmation of it changes only metadata,
    // which is not told).
    let first = true;
    let restarts = 0;
    const changed = (found: { path: string; data: DocumentData | undefined; pending: boolean }[]) => {
      restarts = 0;
      if (first) {
        first = false;
        return;
      }
      const paths: string[] = [];
      for (const f of found) {
        if (f.pending) this.ownWrites.delete(f.path);
        else if (!this.isOwnWrite(f.path, f.data)) paths.push(f.path);
      }
      if (paths.length === 0) return;
      try {
        listener(paths);
      } catch (e) {
        logError(`ERROR on a change of ${path}`, e);
      }
    };
    // The SDK stops a watch that failed (refused while the sign-in changes, for one). Until its watcher
    // stops it, it is started again after growing pauses, at most once a minute, and its first answer
    // then counts as a change, so what changed meanwhile is not lost.
    let stopped = false;
    let again: ReturnType<typeof setTimeout> | undefined;
    const failed = (e: unknown) => {
      const error = mapError(e);
      logError(`ERROR on watching ${path} (${error.code})`, error);
      if (stopped) return;
      const pause = watchRestartPausesMs[Math.min(restarts, watchRestartPausesMs.length - 1)];
      restarts += 1;
      again = setTimeout(() => {
        if (stopped) return;
        first = false;
        stop = subscribe();
      }, pause);
    };
    const subscribe = () =>
      isDocument
        ? onSnapshot(
            doc(this.firestore, path),
            (snap) =>
              changed([
                {
                  path,
                  data: snap.exists() ? fieldsFromFirestore(snap.data()) : undefined,
                  pending: snap.metadata.hasPendingWrites,
                },
              ]),
            failed,
          )
        : onSnapshot(
            collection(this.firestore, path),
            (snap: QuerySnapshot) =>
              changed(
                snap.docChanges().map((c) => ({
                  path: `${path}/${c.doc.id}`,
                  data: c.type === 'removed' ? undefined : fieldsFromFirestore(c.doc.data()),
                  pending: c.doc.metadata.hasPendingWrites,
                })),
              ),
            failed,
          );
    let stop = subscribe();

    return () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(again);
      stop();
      entry.count -= 1;
      if (entry.count > 0) return;
      this.watched.delete(path);
      for (const p of this.ownWrites.keys()) if (!this.isWatched(p)) this.ownWrites.delete(p);
    };
  }

  getDocument(path: string): Promise<DocumentSnapshot> {
    return mapped(async () => {
      const { id } = documentPath(path);
      const snap = await getDoc(doc(this.firestore, path));
      const answer = makeSnapshot(id, snap.exists() ? fieldsFromFirestore(snap.data()) : undefined);
      return { ...answer, fromCache: snap.metadata.fromCache };
    });
  }

  setDocument(path: string, data: DocumentData): Promise<void> {
    return mapped(async () => {
      documentPath(path);
      // The same checks as the embedded store, so both refuse the same values.
      await setDoc(doc(this.firestore, path), fieldsToFirestore(copyFields(data)));
    });
  }

  updateDocument(path: string, data: DocumentData): Promise<void> {
    return mapped(async () => {
      documentPath(path);
      const changes: FirestoreData = {};
      for (const [k, v] of Object.entries(data)) changes[k] = toFirestore(copyValue(v, k));
      await updateDoc(doc(this.firestore, path), changes);
    });
  }

  transactDocument(path: string, change: (stored: DocumentData) => DocumentData): Promise<DocumentData> {
    return this.transact(path, (tx, ref, stored) => {
      if (!stored) throw new DatabaseError('not-found', `No document to update: ${path}`);
      const changes: FirestoreData = {};
      const next = copyFields(stored);
      for (const [k, v] of Object.entries(change(copyFields(stored)))) {
        const value = copyValue(v, k);
        changes[k] = toFirestore(value);
        writeField(next, k, value);
      }
      tx.update(ref, changes);
      return next;
    });
  }

  transactWholeDocument(
    path: string,
    change: (stored: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined> {
    return this.transact(path, (tx, ref, stored) => {
      const wanted = change(stored && copyFields(stored));
      const next = wanted && copyFields(wanted);
      if (next) tx.set(ref, fieldsToFirestore(next));
      else if (stored) tx.delete(ref);
      return next;
    });
  }

  /**
   * Runs `write` on the document at `path` in one transaction and gives what it left there (undefined:
   * no document). What the run that lands left is noted as this client's own write, and forgotten if
   * the transaction fails.
   */
  private transact<T extends DocumentData | undefined>(
    path: string,
    write: (tx: Transaction, ref: DocumentReference, stored: DocumentData | undefined) => T,
  ): Promise<T> {
    let own: OwnWrite | undefined;
    return mapped(async () => {
      documentPath(path);
      const ref = doc(this.firestore, path);
      // A transaction reads the server, past this client's own writes still on their way: it waits for
      // them, so that it lands after them as a plain write would.
      await waitForPendingWrites(this.firestore);
      return runTransaction(this.firestore, async (tx) => {
        const snap = await tx.get(ref);
        const next = write(tx, ref, snap.exists() ? fieldsFromFirestore(snap.data()) : undefined);
        // The last run is the one that lands.
        this.forgetOwnWrite(path, own);
        own = this.noteOwnWrite(path, next);
        return next;
      });
    }).catch((e: unknown) => {
      this.forgetOwnWrite(path, own);
      throw e;
    });
  }

  deleteDocument(path: string): Promise<void> {
    return mapped(async () => {
      documentPath(path);
      const own = this.noteOwnWrite(path, undefined);
      try {
        await deleteDoc(doc(this.firestore, path));
      } catch (e) {
        this.forgetOwnWrite(path, own);
        throw e;
      }
    });
  }

  addDocument(collectionName: string, data: DocumentData): Promise<string> {
    return mapped(async () => {
      collectionPath(collectionName);
      const ref = await addDoc(
        collection(this.firestore, collectionName),
        fieldsToFirestore(copyFields(data)),
      );
      return ref.id;
    });
  }

  newId(collectionName: string): string {
    collectionPath(collectionName);
    return doc(collection(this.firestore, collectionName)).id;
  }

  query(collectionName: string, spec: QuerySpec = {}): Promise<QueryDocument[]> {
    return mapped(async () => {
      collectionPath(collectionName);
      const constraints: QueryConstraint[] = [];
      for (const f of spec.where ?? []) {
        const op = operators[f.op];
        if (!op) throw new DatabaseError('invalid-argument', `Unknown filter "${String(f.op)}"`);
        constraints.push(where(f.field, op, toFirestore(copyValue(f.value, f.field))));
      }
      if (spec.orderBy) {
        constraints.push(orderBy(spec.orderBy.field, spec.orderBy.descending ? 'desc' : 'asc'));
      }
      if (spec.limit !== undefined) constraints.push(limit(spec.limit));
      const target = query(collection(this.firestore, collectionName), ...constraints);
      const snap = await (spec.serverOnly ? getDocsFromServer(target) : getDocs(target));
      return snap.docs.map((d) => ({ id: d.id, data: fieldsFromFirestore(d.data()) }));
    });
  }
}
