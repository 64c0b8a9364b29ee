import { demoCatalogue } from '../catalogue/demoCatalogue';
import type { Backend } from './backend';
import { LocalAuth } from './auth/LocalAuth';
import type { Settings } from './config';
import { LocalDatabase } from './database/LocalDatabase';
import { LocalStore } from './database/LocalStore';
import { createStoreBacking } from './database/storeBacking';

export type { Backend } from './backend';

/** The embedded backend, persisted on this device and seeded with the demo catalogue when new. */
export function createLocalBackend(s: Settings): Backend {
  const store = new LocalStore({
    backing: createStoreBacking(),
    seed: () => demoCatalogue(s.mediaBaseUrl),
  });
  const auth = new LocalAuth(store);
  return { database: new LocalDatabase(store, () => auth.currentUser()?.uid), auth };
}

/**
 * The backend these settings name. The embedded one is made at once; the Firebase SDK (about a quarter
 * of the app's code) is fetched only when the settings choose it.
 */
export function createBackend(s: Settings): Backend | Promise<Backend> {
  if (s.backend === 'firebase') {
    return import('./firebaseBackend').then((m) => m.createFirebaseBackend(s));
  }
  return createLocalBackend(s);
}
