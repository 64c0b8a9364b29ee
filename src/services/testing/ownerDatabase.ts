import { LocalDatabase } from '../database/LocalDatabase';
import type { LocalStore } from '../database/LocalStore';

/**
 * Tests, browser fixtures and benches only: the embedded store as its owner sees it, past the access
 * rules, as an administrator writes Firestore (catalogue content, another user's records, reading the
 * ratings back). The app never uses it: its database always acts for the signed-in user.
 */
export class OwnerDatabase extends LocalDatabase {
  constructor(store: LocalStore) {
    super(store, () => undefined);
  }

  protected override check(): void {}
}
