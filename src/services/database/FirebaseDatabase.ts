import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getDocsFromServer,
  limit,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentData as FirestoreData,
  type Firestore,
  type QueryConstraint,
  type WhereFilterOp,
} from 'firebase/firestore';

import {
  DatabaseError,
  type Database,
  type DocumentData,
  type DocumentSnapshot,
  type FieldValue,
  type QueryDocument,
  type QuerySpec,
} from './Database';
import { copyFields, copyValue, makeSnapshot, writeField } from './fieldValues';
import { collectionPath, documentPath } from './paths';
import { Timestamp } from './Timestamp';

const operators: Record<string, WhereFilterOp> = {
  isEqualTo: '==',
  arrayContains: 'array-contains',
  isGreaterThan: '>',
  isGreaterThanOrEqualTo: '>=',
  isLessThan: '<',
};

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

/** The document store on Cloud Firestore through the firebase JS SDK. */
export class FirebaseDatabase implements Database {
  constructor(readonly firestore: Firestore) {}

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
    return mapped(async () => {
      documentPath(path);
      const ref = doc(this.firestore, path);
      // A transaction reads the server, past this client's own writes still on their way: it waits for
      // them, so that it lands after them as a plain write would.
      await waitForPendingWrites(this.firestore);
      return runTransaction(this.firestore, async (tx) => {
        const snap = await tx.get(ref);
        if (!snap.exists()) throw new DatabaseError('not-found', `No document to update: ${path}`);
        const stored = fieldsFromFirestore(snap.data());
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
    });
  }

  deleteDocument(path: string): Promise<void> {
    return mapped(async () => {
      documentPath(path);
      await deleteDoc(doc(this.firestore, path));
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
