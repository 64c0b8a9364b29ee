// Tests only: access to the Firebase emulators that scripts/emulators.mjs starts. Suites that need the
// Firestore emulator use describeWithFirestore, so they are skipped (loudly) where its jar is missing.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import { FirebaseAuth } from '../auth/FirebaseAuth';
import { FirebaseDatabase } from '../database/FirebaseDatabase';
import type { FieldValue } from '../database/Database';
import { Timestamp } from '../database/Timestamp';

export const projectId = process.env.ZEFRA_EMULATOR_PROJECT ?? 'demo-zefra';
export const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
export const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
export const functionsHost = process.env.ZEFRA_FUNCTIONS_EMULATOR_HOST;

function need(host: string | undefined, what: string): string {
  if (!host) throw new Error(`${what} emulator host not set: run through scripts/emulators.mjs`);
  return host;
}

/** `describe` where the Firestore emulator runs, else a skipped block with a loud note. */
export const describeWithFirestore: jest.Describe = firestoreHost
  ? describe
  : (((name: string, fn: () => void) => {
      console.warn(`!!! SKIPPED "${name}": the Cloud Firestore emulator is not running !!!`);
      describe.skip(name, fn);
    }) as jest.Describe);

export interface EmulatorClient {
  app: FirebaseApp;
  auth: FirebaseAuth;
  /** Undefined where the Firestore emulator is missing. */
  database?: FirebaseDatabase;
  close(): Promise<void>;
}

let counter = 0;

/**
 * A fresh SDK client (its own app, session in memory) against the emulators; an `owner` client's
 * Firestore calls pass the access rules, as an administrator's do. `watching`: its database tells of
 * changes made elsewhere, as the app's does. Only the suites about watching turn it on: the emulator's
 * listen stream has been seen to break under many long-lived listens (RESOURCE_EXHAUSTED on a garbled
 * frame, then the SDK's longest back-off), which stalls every read of that client for the rest of the test.
 */
export function emulatorClient(options: { owner?: boolean; watching?: boolean } = {}): EmulatorClient {
  const app = initializeApp({ apiKey: 'emulator-key', projectId }, `emulator-client-${++counter}`);
  const sdkAuth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(sdkAuth, `http://${need(authHost, 'Auth')}`, { disableWarnings: true });
  let database: FirebaseDatabase | undefined;
  if (firestoreHost) {
    const firestore = getFirestore(app);
    const [host, port] = firestoreHost.split(':');
    connectFirestoreEmulator(firestore, host, Number(port), options.owner ? { mockUserToken: 'owner' } : {});
    database = new FirebaseDatabase(firestore);
    // As a backend without change watching (the method is optional), so sessions open no listens.
    if (!options.watching) Object.defineProperty(database, 'watchChanges', { value: undefined });
  }
  const auth = new FirebaseAuth(sdkAuth, { functionsEmulatorHost: functionsHost });
  return { app, auth, database, close: () => deleteApp(app) };
}

async function call(url: string, init: RequestInit): Promise<Response> {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init.method} ${url}: ${res.status} ${await res.text()}`);
  return res;
}

/** Removes every account of the Auth emulator. */
export async function clearAccounts(): Promise<void> {
  await call(`http://${need(authHost, 'Auth')}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
}

/** Turns e-mail enumeration protection on or off (new production projects have it on). */
export async function setEmailPrivacy(on: boolean): Promise<void> {
  await call(`http://${need(authHost, 'Auth')}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
  });
}

/** Removes every document of the Firestore emulator. */
export async function clearFirestore(): Promise<void> {
  await call(
    `http://${need(firestoreHost, 'Firestore')}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
}

/** A value in the REST API's typed form; `double` marks a number to store as floating point. */
export type RestValue = FieldValue | { double: number };

function restValue(v: RestValue): object {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'number') {
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  }
  if (v instanceof Timestamp) return { timestampValue: v.toDate().toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(restValue) } };
  if ('double' in v && typeof v.double === 'number' && Object.keys(v).length === 1) {
    return { doubleValue: v.double };
  }
  return { mapValue: { fields: restFields(v as Record<string, RestValue>) } };
}

function restFields(data: Record<string, RestValue>): object {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, restValue(v)]));
}

/**
 * Writes a document past the access rules, as an administrator would (seeding catalogue content, or
 * values the SDK cannot write, such as a whole number stored as a double).
 */
export async function writeAsOwner(path: string, data: Record<string, RestValue>): Promise<void> {
  await call(
    `http://${need(firestoreHost, 'Firestore')}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ fields: restFields(data) }),
    },
  );
}

/** The fake identity token the Auth emulator takes from Google, Apple or Facebook. */
export function fakeProviderToken(sub: string, email: string, emailVerified: boolean): string {
  return JSON.stringify({ sub, email, email_verified: emailVerified });
}

/** A client signed in as a fresh e-mail account (created on the Auth emulator). */
export async function signedInClient(email: string): Promise<EmulatorClient & { uid: string }> {
  const client = emulatorClient();
  const user = await client.auth.createUserWithEmail(email, 'secret-1');
  return { ...client, uid: user.uid };
}

/** Settles with "allowed", "denied" or the other error code, for tables of rules cases. */
export { outcome as access } from './accessRuleCases';
