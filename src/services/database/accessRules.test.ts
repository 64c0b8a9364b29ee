/*
 * Checks that the embedded store enforces the ownership and format rules, by running calls as
 * different callers and comparing each outcome label with the expected one. The first suite seeds
 * one shared store and runs the case table against it, also checking that a refused call leaves
 * the stored documents as they were. The second suite takes a new in-memory backend in each test
 * and covers switching users on one database and which refusal wins when several apply.
 */
import { LocalAuth } from '../auth/LocalAuth';
import {
  accessCases,
  accessSeed,
  listened,
  outcome,
  rating,
  signedInCallers,
  type RulesWorld,
} from '../testing/accessRuleCases';
import { memoryBackend, signInTestUser, testAuthOptions } from '../testing/memoryBackend';
import { OwnerDatabase } from '../testing/ownerDatabase';
import { DatabaseError } from './Database';
import { LocalDatabase } from './LocalDatabase';
import { LocalStore } from './LocalStore';

// The same table the Firestore emulator runs against firestore.rules (src/account/accessRules.emulator.ts),
// here against the embedded store, each caller's database acting for whoever is signed in on its own
// account service.
describe('access rules on the embedded store', () => {
  const store = new LocalStore();
  // Filled in by beforeAll. The case table is read before that runs, so each case takes the world
  // as an argument when it is called.
  const world: RulesWorld = { db: {} as RulesWorld['db'], uid: { alice: '', bob: '', carol: '', dave: '' } };

  beforeAll(async () => {
    for (const who of [...signedInCallers, 'guest'] as const) {
      const auth = new LocalAuth(store, testAuthOptions);
      world.db[who] = new LocalDatabase(store, () => auth.currentUser()?.uid);
      // A new account service picks up the stored session (the last sign-up): the guest leaves it.
      if (who === 'guest') await auth.signOut();
      else world.uid[who] = (await auth.createUserWithEmail(`${who}@zefra.test`, 'secret-1')).uid;
    }
    // Seeding has to follow the loop, because the seed is built from the uids collected there.
    const owner = new OwnerDatabase(store);
    for (const [path, data] of Object.entries(accessSeed(world.uid))) await owner.setDocument(path, data);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Every stored document, to compare before and after a call. */
  const contents = () =>
    structuredClone((store as unknown as { collections: Map<string, Map<string, unknown>> }).collections);

  test.each(accessCases)('%s', async (_name, call, expected) => {
    const before = contents();
    // The call runs once and its promise is awaited twice below: first for the outcome label, then
    // for the class of the error. The copy must be taken before this line.
    const result = call(world);
    expect(await outcome(result)).toBe(expected);
    if (expected === 'denied') {
      await expect(result).rejects.toBeInstanceOf(DatabaseError);
      // A refusal changes nothing.
      expect(contents()).toEqual(before);
    }
  });
});

describe('the embedded database acts for the user signed in at each call', () => {
  test('sign-in, sign-out and another account change what one database may do', async () => {
    const { database, auth } = memoryBackend();
    const alice = await signInTestUser('alice@zefra.test');
    const record = `Users/${alice.uid}`;
    await database.setDocument(record, { name: 'Alice' });

    await auth.signOut();
    expect(await outcome(database.getDocument(record))).toBe('denied');
    expect(await outcome(database.addDocument('UserRating', rating(alice.uid)))).toBe('denied');
    // A signed-out caller's rating must carry an empty user_id, so the same rating under Alice's
    // uid is denied and this one passes.
    expect(await outcome(database.addDocument('UserRating', rating('')))).toBe('allowed');

    await signInTestUser('bob@zefra.test');
    expect(await outcome(database.updateDocument(record, { name: 'Bob' }))).toBe('denied');

    await auth.signInWithEmail('alice@zefra.test', 'secret-123');
    expect((await database.getDocument(record)).data).toEqual({ name: 'Alice' });
  });

  test('the rules come before a missing document, as on Firestore', async () => {
    const { database } = memoryBackend();
    const { uid } = await signInTestUser();
    // The user's record must exist first: any create or update under a missing record is denied,
    // which would hide the not-found result expected below.
    await database.setDocument(`Users/${uid}`, { name: 'Tester' });
    const record = listened(uid);
    expect(await outcome(database.updateDocument(`Users/${uid}/ListenedTracks/none`, record))).toBe(
      'failed: not-found',
    );
    // The field x is not in the listened-track format, so the rules refuse before the missing
    // document matters.
    expect(await outcome(database.updateDocument(`Users/${uid}/ListenedTracks/none`, { x: 1 }))).toBe(
      'denied',
    );
    expect(await outcome(database.updateDocument('Users/someone-else/History/none', record))).toBe('denied');
  });

  test('an invalid path or value is refused as such before the rules are asked', async () => {
    const { database } = memoryBackend();
    expect(await outcome(database.getDocument('Secrets'))).toBe('failed: invalid-argument');
    // The path is well formed but no rule allows it, so invalid-argument rather than denied shows
    // that the undefined value was caught first.
    expect(await outcome(database.setDocument('Secrets/x', { a: undefined } as never))).toBe(
      'failed: invalid-argument',
    );
  });
});
