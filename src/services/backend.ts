import type { Auth } from './auth/Auth';
import type { Database } from './database/Database';

export interface Backend {
  database: Database;
  auth: Auth;
}

/**
 * The document store and the account service the app talks to. Which adapters these are (embedded or
 * Firebase) follows the settings; tests hand in their own with useBackend.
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

/**
 * Makes the backend if it is not there yet and resolves once it can be used; fails when its code could
 * not be fetched, and a later call tries again.
 */
export function loadBackend(): Promise<void> {
  if (current) return Promise.resolve();
  if (!factory) return Promise.reject(new Error('backend: not configured'));
  loading ??= Promise.resolve(factory()).then(
    (made) => {
      current ??= made;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Tests and fixtures: use these adapters from now on. */
export function useBackend(next: Backend | undefined): void {
  current = next;
}

function backend(): Backend {
  if (!current) {
    if (!factory) throw new Error('backend: not configured');
    const made = factory();
    if (made instanceof Promise) throw new Error('backend: still loading (await loadBackend first)');
    current = made;
  }
  return current;
}

export function database(): Database {
  return backend().database;
}

export function auth(): Auth {
  return backend().auth;
}
