/*
 * Runs the account changes against an in-memory backend and checks that the account, the stored
 * document and the loaded record still agree after a change succeeds or is refused. Setup gives
 * each test a new backend and controller, and the first group then signs in, stores a matching
 * document and loads it. Some refusals come from making one backend call reject once, so the calls
 * around it still run.
 */
import { auth } from '../services/backend';
import { DatabaseError } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import {
  memoryBackend,
  readDocument,
  signInTestUser,
  writeDocument,
  type MemoryBackend,
} from '../services/testing/memoryBackend';
import { AccountChanges } from './AccountChanges';
import { flushStartedWrites, userTestBed } from '../app/userTestBed';

const NOW = new Date(2026, 4, 10, 9, 30);
let backend: MemoryBackend;
let bed: Awaited<ReturnType<typeof userTestBed>>;
let account: AccountChanges;

beforeEach(async () => {
  backend = memoryBackend();
  bed = await userTestBed(NOW);
  account = new AccountChanges(bed.user);
});
// A silenced console.log or a spied backend method would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const stored = (uid: string) => readDocument(`Users/${uid}`);

describe('with a loaded record', () => {
  let uid: string;
  beforeEach(async () => {
    uid = (await signInTestUser('huda@zefra.test', 'Huda')).uid;
    await writeDocument(`Users/${uid}`, {
      document_V: 1,
      name: 'Huda',
      email: 'huda@zefra.test',
      issue: 'a1',
      commit: 4,
      lastLogin: Timestamp.fromDate(NOW),
    });
    await bed.user.init();
    // A write still pending from the load could reach an updateDocument spy below and be counted,
    // or use up its one-time rejection.
    await flushStartedWrites();
  });

  describe('updateName', () => {
    test('a new name goes to the account, the document and the record', async () => {
      await expect(account.updateName('Huda Saleh')).resolves.toBe(true);
      expect(bed.user.state!.name).toBe('Huda Saleh');
      expect(auth().currentUser()!.displayName).toBe('Huda Saleh');
      expect((await stored(uid))!.name).toBe('Huda Saleh');
    });

    test('the same name gives false and writes nothing', async () => {
      const update = jest.spyOn(backend.database, 'updateDocument');
      await expect(account.updateName('Huda')).resolves.toBe(false);
      expect(update).not.toHaveBeenCalled();
    });

    test('a refused document write gives false and keeps the old name', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      jest
        .spyOn(backend.database, 'updateDocument')
        .mockRejectedValueOnce(new DatabaseError('permission-denied', 'no'));
      await expect(account.updateName('Other')).resolves.toBe(false);
      expect(bed.user.state!.name).toBe('Huda');
      expect((await stored(uid))!.name).toBe('Huda');
      // The account keeps its name as well: the two never disagree.
      expect(auth().currentUser()!.displayName).not.toBe('Other');
      expect(log).toHaveBeenCalledWith('=========== ERROR on updateName no =======');
    });

    test('a name the account refuses is taken back from the document', async () => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // The document already holds "Other" when the account refuses, so a second updateDocument
      // puts "Huda" back; the record is assigned only after both succeed.
      jest.spyOn(backend.auth, 'updateDisplayName').mockRejectedValueOnce(new Error('no'));
      await expect(account.updateName('Other')).resolves.toBe(false);
      expect(bed.user.state!.name).toBe('Huda');
      expect((await stored(uid))!.name).toBe('Huda');
    });
  });

  test('updateEmail changes the account, then the copy in the document', async () => {
    await expect(account.updateEmail('huda@zefra.test')).resolves.toBe(false);
    await expect(account.updateEmail('h2@zefra.test')).resolves.toBe(true);
    // The document's copy is written without being awaited, while the record changes at once, so
    // reading the document needs this wait.
    await flushStartedWrites();
    expect(bed.user.state!.email).toBe('h2@zefra.test');
    expect(auth().currentUser()!.email).toBe('h2@zefra.test');
    expect((await stored(uid))!.email).toBe('h2@zefra.test');
  });

  test('an e-mail the account service refuses gives false and changes nothing', async () => {
    await auth().signOut();
    await signInTestUser('taken@zefra.test');
    await auth().signOut();
    // With nobody signed in, updateEmail would give false before asking the service, and the
    // refusal would go untested.
    await auth().signInWithEmail('huda@zefra.test', 'secret-123');
    await expect(account.updateEmail('taken@zefra.test')).resolves.toBe(false);
    expect(bed.user.state!.email).toBe('huda@zefra.test');
    expect((await stored(uid))!.email).toBe('huda@zefra.test');
  });

  test('updatePassword: true when the account took it, false with a framed line when refused', async () => {
    await expect(account.updatePassword('another-secret-9')).resolves.toBe(true);
    await auth().signOut();
    await expect(auth().signInWithEmail('huda@zefra.test', 'another-secret-9')).resolves.toMatchObject({
      uid,
    });

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The text is the error's message, not its code, so changePassword gives "failed" rather than
    // "needsReauth"; updatePassword turns both into false.
    jest.spyOn(backend.auth, 'updatePassword').mockRejectedValueOnce(new Error('requires-recent-login'));
    await expect(account.updatePassword('third-secret-99')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('========== requires-recent-login ===========');
  });
});

// The calls are wrapped in functions because the table is built before beforeEach assigns
// `account`.
test.each([
  ['updateName', () => account.updateName('X')],
  ['updateEmail', () => account.updateEmail('x@zefra.test')],
  ['updatePassword', () => account.updatePassword('secret-xyz')],
])('%s without a record gives false', async (_name, call) => {
  // Signed in but without init, so the missing record is what stops the calls, not a missing
  // current user.
  await signInTestUser();
  await expect(call()).resolves.toBe(false);
});
