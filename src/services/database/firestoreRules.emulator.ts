/*
 * Runs a table of operations against the Firestore emulator and checks whether the access rules
 * let each one through. Setup empties accounts and data, opens one client without signing in and
 * two signed-in ones, and plants two documents through writeAsOwner. The rows share those clients
 * and run in table order, so whatever an allowed write stores is still there for later rows.
 */
import type { Database } from './Database';
import { contentCollections, historyRecord } from '../testing/accessRuleCases';
import {
  access,
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  signedInClient,
  writeAsOwner,
  type EmulatorClient,
} from '../testing/emulators';

// The access rules in firestore.rules, as the Firestore emulator enforces them. Add a row per rule.
describeWithFirestore('firestore.rules', () => {
  let guest: EmulatorClient;
  let me: EmulatorClient & { uid: string };
  let other: EmulatorClient & { uid: string };
  beforeAll(async () => {
    // Clearing comes before the sign-ins below; the other way round it would remove the accounts
    // they depend on.
    await clearAccounts();
    await clearFirestore();
    guest = emulatorClient();
    me = await signedInClient('me@example.com');
    other = await signedInClient('other@example.com');
    await writeAsOwner('Albums/a1', { name: 'album' });
    // The record exists, so the denied rows on it test access and not absence.
    await writeAsOwner(`Users/${other.uid}`, { name: 'other' });
  });
  afterAll(async () => {
    // The optional call copes with clients left unset when setup failed partway.
    await Promise.all([guest, me, other].map((c) => c?.close()));
  });

  // The clients are looked up on each call, because they are still unset while the table is built.
  const db = (who: 'guest' | 'me' | 'other'): Database => ({ guest, me, other })[who].database!;

  test.each<[string, () => Promise<unknown>, 'allowed' | 'denied']>([
    ['a guest reads the catalogue', () => db('guest').query('Albums'), 'allowed'],
    ['a guest reads an album', () => db('guest').getDocument('Albums/a1'), 'allowed'],
    [
      'a user reads every content collection',
      () => Promise.all(contentCollections.map((c) => db('me').query(c))),
      'allowed',
    ],
    ['a user cannot write the catalogue', () => db('me').setDocument('Albums/a2', { name: 'x' }), 'denied'],
    ['a user cannot change an album', () => db('me').updateDocument('Albums/a1', { name: 'x' }), 'denied'],
    [
      'a user writes their own record',
      () => db('me').setDocument(`Users/${me.uid}`, { name: 'me' }),
      'allowed',
    ],
    [
      'a user writes their own history',
      () => db('me').addDocument(`Users/${me.uid}/History`, historyRecord(me.uid)),
      'allowed',
    ],
    ['a user reads their own favourites', () => db('me').query(`Users/${me.uid}/Favorites`), 'allowed'],
    ['a user cannot read another record', () => db('me').getDocument(`Users/${other.uid}`), 'denied'],
    [
      'a user cannot write another history',
      () => db('me').addDocument(`Users/${other.uid}/History`, historyRecord(other.uid)),
      'denied',
    ],
    ['a user cannot list all users', () => db('me').query('Users'), 'denied'],
    ['a guest cannot read a user record', () => db('guest').getDocument(`Users/${other.uid}`), 'denied'],
    ['an unknown collection is closed', () => db('me').setDocument('Secrets/s1', { a: 1 }), 'denied'],
  ])('%s', async (_, operation, expected) => {
    // The operation starts only here, once beforeAll has filled in the clients and their uids.
    expect(await access(operation())).toBe(expected);
  });
});
