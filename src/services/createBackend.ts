import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import { debugLog } from '../core/debugLog';
import { demoCatalogue } from '../catalogue/demoCatalogue';
import type { Auth } from './auth/Auth';
import { FirebaseAuth } from './auth/FirebaseAuth';
import { LocalAuth } from './auth/LocalAuth';
import { createSdkAuth } from './auth/sdkAuth';
import type { Settings } from './config';
import type { Database } from './database/Database';
import { FirebaseDatabase } from './database/FirebaseDatabase';
import { LocalDatabase } from './database/LocalDatabase';
import { LocalStore } from './database/LocalStore';
import { createStoreBacking } from './database/storeBacking';

export interface Backend {
  database: Database;
  auth: Auth;
}

function hostAndPort(value: string): [string, number] {
  const at = value.lastIndexOf(':');
  return [value.slice(0, at), Number(value.slice(at + 1))];
}

/** The embedded backend, persisted on this device and seeded with the demo catalogue when new. */
export function createLocalBackend(s: Settings): Backend {
  const store = new LocalStore({
    backing: createStoreBacking(),
    seed: () => demoCatalogue(s.mediaBaseUrl),
  });
  const auth = new LocalAuth(store);
  return { database: new LocalDatabase(store, () => auth.currentUser()?.uid), auth };
}

/** Firestore and Firebase Auth of the configured project, or of the emulators where they are set. */
export function createFirebaseBackend(s: Settings): Backend {
  const app = initializeApp(s.firebase);
  const firestore = initializeFirestore(app, {});
  if (s.firestoreEmulatorHost) {
    const [host, port] = hostAndPort(s.firestoreEmulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  const sdkAuth = createSdkAuth(app);
  if (s.authEmulatorHost) {
    connectAuthEmulator(sdkAuth, `http://${s.authEmulatorHost}`, { disableWarnings: true });
  }
  if (s.firestoreEmulatorHost || s.authEmulatorHost) {
    debugLog(`backend: firebase emulators (${s.firestoreEmulatorHost ?? '-'}, ${s.authEmulatorHost ?? '-'})`);
  }
  return { database: new FirebaseDatabase(firestore), auth: new FirebaseAuth(sdkAuth) };
}

/** The backend these settings name. */
export function createBackend(s: Settings): Backend {
  return s.backend === 'firebase' ? createFirebaseBackend(s) : createLocalBackend(s);
}
