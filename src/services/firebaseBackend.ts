import { initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import { debugLog } from '../core/debugLog';
import { FirebaseAuth } from './auth/FirebaseAuth';
import { createSdkAuth } from './auth/sdkAuth';
import type { Backend } from './backend';
import type { Settings } from './config';
import { FirebaseDatabase } from './database/FirebaseDatabase';

function hostAndPort(value: string): [string, number] {
  const at = value.lastIndexOf(':');
  return [value.slice(0, at), Number(value.slice(at + 1))];
}

/**
 * Firestore and Firebase Auth of the configured project, or of the emulators where they are set. Loaded
 * through `import()` by createBackend only, so the SDK stays out of the embedded backend's first load.
 */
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
  return {
    database: new FirebaseDatabase(firestore),
    auth: new FirebaseAuth(sdkAuth, { functionsEmulatorHost: s.functionsEmulatorHost }),
  };
}
