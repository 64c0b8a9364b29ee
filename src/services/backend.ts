import type { Auth } from './auth/Auth';
import type { Database } from './database/Database';

/**
 * The document store and the account service the app talks to. Which adapters these are (embedded or
 * Firebase) follows the settings; tests hand in their own with installBackend.
 */
let current: { database: Database; auth: Auth } | undefined;
let factory: (() => { database: Database; auth: Auth }) | undefined;

/** Registers how the backend of this build is made (done once at start-up). */
export function setBackendFactory(make: () => { database: Database; auth: Auth }): void {
  factory = make;
}

/** Tests and fixtures: use these adapters from now on. */
export function installBackend(next: { database: Database; auth: Auth } | undefined): void {
  current = next;
}

function backend() {
  if (!current) {
    if (!factory) throw new Error('backend: not configured');
    current = factory();
  }
  return current;
}

export function database(): Database {
  return backend().database;
}

export function auth(): Auth {
  return backend().auth;
}
