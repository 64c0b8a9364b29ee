import { AuthError, type AuthUser } from '../auth/Auth';
import { LocalAuth, type LocalAuthOptions } from '../auth/LocalAuth';
import * as passwordHashing from '../auth/passwordHash';
// Aliased: the name only looks like a React hook.
import { auth, database, installBackend } from '../backend';
import type { Database, DocumentData, QueryDocument } from '../database/Database';
import { LocalDatabase } from '../database/LocalDatabase';
import { LocalStore, type SeedDocuments } from '../database/LocalStore';
import { OwnerDatabase } from './ownerDatabase';

export interface MemoryBackend {
  /** As the app has it: acts for the user signed in on `auth`. */
  database: LocalDatabase;
  auth: LocalAuth;
  store: LocalStore;
  /** The same store past the access rules, for setting up and reading back what the app cannot. */
  owner: OwnerDatabase;
}

/** Tests only: the embedded account service's options, hashing at once and at the cheapest cost. */
export const testAuthOptions: LocalAuthOptions = {
  loadPasswordHashing: async () => passwordHashing,
  hashCost: passwordHashing.testHashCost,
};

/**
 * Tests only: a fresh embedded backend in memory, already handed to installBackend (pass `use: false` to
 * only build it). Password hashing runs at the cheapest cost.
 */
export function memoryBackend(options: { seed?: SeedDocuments; use?: boolean } = {}): MemoryBackend {
  const store = new LocalStore({ seed: options.seed && (() => options.seed!) });
  const auth = new LocalAuth(store, testAuthOptions);
  const backend = {
    database: new LocalDatabase(store, () => auth.currentUser()?.uid),
    auth,
    store,
    owner: new OwnerDatabase(store),
  };
  if (options.use !== false) installBackend(backend);
  return backend;
}

/**
 * Signs in on the backend in use as an e-mail account, creating it first when it does not exist, and
 * sets its display name. Gives the signed-in user.
 */
export async function signInTestUser(
  email = 'tester@zefra.test',
  name = 'Tester',
  password = 'secret-123',
): Promise<AuthUser> {
  try {
    await auth().createUserWithEmail(email, password);
  } catch (e) {
    if (!(e instanceof AuthError) || e.code !== 'email-already-in-use') throw e;
    await auth().signInWithEmail(email, password);
  }
  await auth().updateDisplayName(name);
  return auth().currentUser()!;
}

// The helpers below set up and read back stored data as the test's owner would: on the embedded backend
// past the access rules; a Firebase backend keeps its rules.
function asOwner(): Database {
  const db = database();
  return db instanceof LocalDatabase ? new OwnerDatabase(db.store) : db;
}

/** The stored fields of a document, or undefined when it does not exist. */
export async function readDocument(path: string): Promise<DocumentData | undefined> {
  const snapshot = await asOwner().getDocument(path);
  return snapshot.exists ? snapshot.data : undefined;
}

export function writeDocument(path: string, data: DocumentData): Promise<void> {
  return asOwner().setDocument(path, data);
}

/** Every document of a collection, ordered by id. */
export function readCollection(path: string): Promise<QueryDocument[]> {
  return asOwner().query(path);
}
