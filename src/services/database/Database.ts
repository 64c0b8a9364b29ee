import type { Timestamp } from './Timestamp';

/** Values a document field may hold. Anything else is refused before it is written. */
export type FieldValue =
  string | number | boolean | null | Timestamp | FieldValue[] | { [key: string]: FieldValue };
export type DocumentData = { [key: string]: FieldValue };

export type WhereOp =
  'isEqualTo' | 'arrayContains' | 'isGreaterThan' | 'isGreaterThanOrEqualTo' | 'isLessThan';

export interface Filter {
  field: string;
  op: WhereOp;
  value: FieldValue;
}

export interface QuerySpec {
  where?: Filter[];
  orderBy?: { field: string; descending?: boolean };
  limit?: number;
  /**
   * The backend's own answer or a failure, never a cache's: for lists that a cache of this session can
   * only hold in part or not at all, where an empty answer would read as "there is nothing".
   */
  serverOnly?: boolean;
}

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields; an empty map when the document does not exist. */
  data: DocumentData;
  /** One field by name, undefined when absent. */
  get(field: string): FieldValue | undefined;
  /** True when the answer came from a local cache rather than the server (never for the embedded store). */
  fromCache?: boolean;
}

export interface QueryDocument {
  id: string;
  data: DocumentData;
}

/** Error codes follow Firestore's: "not-found", "permission-denied", "unavailable", "invalid-argument", ... */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

/**
 * The document store the app reads and writes. Paths are slash separated: "Albums",
 * "Users/<uid>/History", "Users/<uid>".
 */
export interface Database {
  getDocument(path: string): Promise<DocumentSnapshot>;
  setDocument(path: string, data: DocumentData): Promise<void>;
  /** Changes only the named fields; fails with "not-found" when the document is missing. */
  updateDocument(path: string, data: DocumentData): Promise<void>;
  deleteDocument(path: string): Promise<void>;
  /**
   * Changes an existing document from what is stored, in one transaction: `change` gets the stored fields
   * and gives the fields to change (as updateDocument takes them). It may run more than once (another
   * writer got in first), so it must only compute. Resolves with the document as written; fails with
   * "not-found" when there is no document, and with `change`'s own error when it throws.
   */
  transactDocument(path: string, change: (stored: DocumentData) => DocumentData): Promise<DocumentData>;
  /**
   * Replaces a document, or removes it, by what is stored, in one transaction: `change` gets the stored
   * fields (undefined when there is no document) and gives the whole document to store, or undefined to
   * have none. As with transactDocument it may run more than once and must only compute. Resolves with
   * the document as left (undefined: none).
   */
  transactWholeDocument(
    path: string,
    change: (stored: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined>;
  /**
   * Where another page or device can change the same documents: `listener` hears the paths of the
   * documents at `path` (a document, or a collection's documents) that were changed elsewhere, once this
   * page reads them as changed. What they held when watching began and this page's own writes are not
   * told. Gives the way to stop listening.
   */
  watchChanges?(path: string, listener: (paths: string[]) => void): () => void;
  /** Creates a document with a generated id and gives the id back. */
  addDocument(collectionPath: string, data: DocumentData): Promise<string>;
  /** A fresh id for a document the caller will set. */
  newId(collectionPath: string): string;
  query(collectionPath: string, spec?: QuerySpec): Promise<QueryDocument[]>;
}
