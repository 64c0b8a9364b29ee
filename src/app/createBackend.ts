import { demoCatalogue } from '../catalogue/demoCatalogue';
import type { Backend } from '../services/backend';
import { LocalAuth } from '../services/auth/LocalAuth';
import type { Settings } from '../services/config';
import { LocalDatabase } from '../services/database/LocalDatabase';
import { LocalStore } from '../services/database/LocalStore';
import { createStoreBacking } from '../services/database/storeBacking';

export type { Backend } from '../services/backend';

/** The embedded backend, persisted on this device and seeded with the demo catalogue when new. */
export function createLocalBackend(s: Settings): Backend {
  const store = new LocalStore({
    backing: createStoreBacking(),
    seed: () => demoCatalogue(s.mediaBaseUrl),
  });
  const auth = new LocalAuth(store, { loadPasswordHashing: () => import('../services/auth/passwordHash') });
  return { database: new LocalDatabase(store, () => auth.currentUser()?.uid), auth };
}

/**
 * The backend these settings name. The embedded one is made at once; the Firebase SDK (about a quarter
 * of the app's code) is fetched only when the settings choose it.
 */
export function createBackend(s: Settings): Backend | Promise<Backend> {
  if (s.backend === 'firebase') {
    return import('../services/firebaseBackend').then((m) => m.createFirebaseBackend(s));
  }
  return createLocalBackend(s);
}
