import type { Auth } from './auth/Auth';
import type { Database } from './database/Database';

export interface Backend {
  database: Database;
  auth: Auth;
}

/**
 * The document store and the account service the app talks to. Which adapters these are (embedded or
 * Firebase) follows the settings; tests hand in their own with installBackend.
 */
let current: Backend | undefined;
let factory: (() => Backend | Promise<Backend>) | undefined;
let loading: Promise<void> | undefined;

/**
 * Registers how the backend of this build is made (done once at start-up). A factory may answer with a
 * promise when its adapters are fetched on demand; loadBackend then waits for them.
 */
export function setBackendFactory(make: () => Backend | Promise<Backend>): void {
  factory = make;
  loading = undefined;
}

/** The backend, or the load under way (started here once; a failed one is started again next time). */
function start(): Backend | Promise<void> {
  if (current) return current;
  if (!factory) throw new Error('backend: not configured');
  if (!loading) {
    const made = factory();
    if (!(made instanceof Promise)) {
      current = made;
      return made;
    }
    loading = made.then(
      (b) => {
        current ??= b;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
  }
  return loading;
}

/**
 * Makes the backend if it is not there yet and resolves once it can be used; fails when its code could
 * not be fetched, and a later call tries again.
 */
export function loadBackend(): Promise<void> {
  try {
    const r = start();
    return r instanceof Promise ? r : Promise.resolve();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** Tests and fixtures: use these adapters from now on. */
export function installBackend(next: Backend | undefined): void {
  current = next;
}

function backend(): Backend {
  const r = start();
  if (r instanceof Promise) {
    // Whoever awaits loadBackend hears how the load ends.
    r.catch(() => undefined);
    throw new Error('backend: still loading (await loadBackend first)');
  }
  return r;
}

export function database(): Database {
  return backend().database;
}

export function auth(): Auth {
  return backend().auth;
}
