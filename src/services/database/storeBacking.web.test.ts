/*
 * Runs the embedded store against an in-memory IndexedDB and checks what outlives a restart, what
 * happens to damaged records, and how two tabs share one database. A start builds a fresh store,
 * database and auth over the factory made for the current test, so starting twice plays either a
 * restart or a second tab. Assertions go through the adapters, or through raw reads and writes
 * that bypass the store to see or spoil what is on disk. The last group swaps IndexedDB for a
 * hand-written backing that can refuse a change.
 */
import { IDBFactory } from 'fake-indexeddb';

import { LocalAuth } from '../auth/LocalAuth';
import { testAuthOptions } from '../testing/memoryBackend';
import { OwnerDatabase } from '../testing/ownerDatabase';
import { LocalStore, type SeedDocuments, type StoreBacking } from './LocalStore';
import { IndexedDbBacking } from './storeBacking.web';
import { Timestamp } from './Timestamp';

/**
 * Replaced before each test, so no database carries over between tests, while starts within one
 * test share their data through it.
 */
let factory: IDBFactory;
let logs: string[];
beforeEach(() => {
  factory = new IDBFactory();
  logs = [];
  // Collected instead of printed, because several tests assert on the log text.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
// Also undoes the spy one test puts on IndexedDbBacking.prototype, which would otherwise stay on
// the class for the tests after it.
afterEach(() => jest.restoreAllMocks());

const seed: SeedDocuments = { Albums: { a1: { name: 'ألبوم', order: 1 } } };

/** One start of the app: a store over the same browser database, its adapters ready. */
async function start(seedDocs: SeedDocuments = seed, backing = new IndexedDbBacking('zefra-store', factory)) {
  // Earlier starts are never shut down, so a "restart" here means new objects reading the same
  // database while the old ones still hold their connections.
  const store = new LocalStore({
    backing,
    seed: () => seedDocs,
  });
  const database = new OwnerDatabase(store);
  const auth = new LocalAuth(store, testAuthOptions);
  // Tests call currentUser() synchronously right after start(), so the saved session has to be
  // restored by then.
  await auth.ready();
  return { store, database, auth };
}

/**
 * Reads the records as stored, without parsing: normally JSON text, or whatever putRaw left there.
 * Opening without a version takes the database at its current one, so this also works after a test
 * has raised it to 7.
 */
async function rawRecords(name: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = factory.open(name);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const out = new Map<string, unknown>();
  // Opening a name that does not exist creates an empty database with no object store, and
  // starting a transaction on a missing store would throw.
  if (!db.objectStoreNames.contains('records')) return out;
  const store = db.transaction('records').objectStore('records');
  await new Promise<void>((resolve) => {
    const c = store.openCursor();
    c.onsuccess = () => {
      if (!c.result) return resolve();
      out.set(String(c.result.key), c.result.value);
      c.result.continue();
    };
  });
  // This connection has no versionchange handler, so left open it would block a later upgrade of
  // the database.
  db.close();
  return out;
}

/**
 * Stores a value exactly as given, with no JSON encoding and no announcement to open tabs. It
 * creates no object store itself, so a start() must have run first.
 */
async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = factory.open('zefra-store');
    r.onsuccess = () => resolve(r.result);
  });
  const tx = db.transaction('records', 'readwrite');
  tx.objectStore('records').put(value, key);
  // Waits for the commit, not just the request, so the next start is sure to find the record.
  await new Promise((r) => (tx.oncomplete = r));
  db.close();
}

describe('embedded store in IndexedDB', () => {
  test('documents, accounts and the session survive a restart', async () => {
    const first = await start();
    await first.auth.createUserWithEmail('keep@example.com', 'secret-1');
    const uid = first.auth.currentUser()!.uid;
    await first.database.setDocument(`Users/${uid}`, { name: 'Keep', at: new Timestamp(5, 6000) });
    await first.database.addDocument(`Users/${uid}/History`, { n: 1 });
    await first.database.deleteDocument('Albums/a1');

    const second = await start();
    expect(second.auth.currentUser()).toMatchObject({ uid, email: 'keep@example.com' });
    expect((await second.database.getDocument(`Users/${uid}`)).data).toEqual({
      name: 'Keep',
      at: new Timestamp(5, 6000),
    });
    expect(await second.database.query(`Users/${uid}/History`)).toHaveLength(1);
    // The seed is written once: a deleted seed document stays deleted.
    expect((await second.database.getDocument('Albums/a1')).exists).toBe(false);
    // Signing out has to reach the disk too: the third start finds no session, yet the account
    // itself remains and signs in with the same uid.
    await second.auth.signOut();
    expect((await start()).auth.currentUser()).toBeNull();
    await expect((await start()).auth.signInWithEmail('keep@example.com', 'secret-1')).resolves.toMatchObject(
      { uid },
    );
  });

  test('a write is on disk when it resolves, and unawaited writes land in order', async () => {
    const app = await start();
    const writes = [
      app.database.setDocument('Users/u/History/h', { n: 1 }),
      app.database.updateDocument('Users/u/History/h', { n: 2 }),
      app.database.setDocument('Users/u/History/h2', { n: 3 }),
      app.database.deleteDocument('Users/u/History/h2'),
    ];
    // Only the first write is awaited, though all four are already under way. The check below
    // therefore looks for the key alone, since the update to n: 2 may have landed as well.
    await writes[0];
    // The first write is readable from disk as soon as it is acknowledged.
    expect((await rawRecords('zefra-store')).has('doc:Users/u/History/h')).toBe(true);
    // Order shows in the result: h2 is gone only if its delete ran after its set, and h holds 2
    // only if the update followed the set.
    await Promise.all(writes);
    const again = await start();
    expect(await again.database.query('Users/u/History')).toEqual([{ id: 'h', data: { n: 2 } }]);
  });

  test('a fresh store is seeded; passwords are stored only as hashes', async () => {
    const app = await start();
    expect((await app.database.getDocument('Albums/a1')).data).toEqual(seed.Albums.a1);
    await app.auth.createUserWithEmail('hash@example.com', 'plain-text-pw');
    const raw = [...(await rawRecords('zefra-store')).values()].join('\n');
    // Finding the address proves the account record is in the joined text; without this, the
    // password check below could pass on an empty store.
    expect(raw).toContain('hash@example.com');
    expect(raw).not.toContain('plain-text-pw');
  });

  // Between the two seeds a1 changes, a2 appears and a3 disappears, so replacing, adding and
  // removing are each covered. Users/u is in neither seed and must stay.
  test('a changed seed replaces the seeded documents and leaves the rest alone', async () => {
    const v1: SeedDocuments = { Albums: { a1: { name: 'old' }, a3: { name: 'dropped' } } };
    const v2: SeedDocuments = { Albums: { a1: { name: 'new' }, a2: { name: 'added' } } };
    const first = await start(v1);
    await first.database.setDocument('Users/u', { name: 'mine' });
    const second = await start(v2);
    expect((await second.database.query('Albums')).map((d) => [d.id, d.data.name])).toEqual([
      ['a1', 'new'],
      ['a2', 'added'],
    ]);
    expect((await second.database.getDocument('Users/u')).data).toEqual({ name: 'mine' });
    // The same seed again costs no write.
    const write = jest.spyOn(IndexedDbBacking.prototype, 'write');
    // The spy sits on the prototype because start() builds its own backing, and it is set after
    // the v2 start so that start's writes are not counted.
    await (await start(v2)).database.getDocument('Albums/a1');
    expect(write).not.toHaveBeenCalled();
    expect((await (await start(v2)).database.query('Albums')).map((d) => d.id)).toEqual(['a1', 'a2']);
  });

  test('an invalid seed is reported and the store starts without it', async () => {
    // A Date is not a value the store accepts; the cast gets it past the type check. One bad
    // document discards the whole seed, so Albums is empty.
    const app = await start({ Albums: { bad: { when: new Date() as never } } });
    expect(await app.database.query('Albums')).toEqual([]);
    expect(logs.join('\n')).toContain('the seed documents are not valid');
    await app.database.setDocument('Users/u', { n: 1 });
    expect((await (await start()).database.getDocument('Users/u')).data).toEqual({ n: 1 });
  });

  test.each<[string, string, unknown]>([
    ['text that is not JSON', 'doc:Albums/a9', '{"name": '],
    ['a value that is not text', 'doc:Albums/a9', { name: 'x' }],
    ['a document that is not a map', 'doc:Albums/a9', '[1,2]'],
    ['a malformed account', 'account:u1', '{"uid":"u1"}'],
    ['a damaged catalogue document', 'doc:Albums/a1', '{"name": '],
  ])('%s is set aside on its own; the accounts and the rest are kept', async (_, key, value) => {
    const first = await start();
    await first.auth.createUserWithEmail('keep@example.com', 'secret-1');
    const uid = first.auth.currentUser()!.uid;
    await first.database.setDocument('Users/u/History/h', { n: 1 });
    await putRaw(key, value);

    const second = await start();
    expect(second.auth.currentUser()?.uid).toBe(uid);
    expect((await second.database.getDocument('Users/u/History/h')).data).toEqual({ n: 1 });
    // A seeded document comes back with the seed.
    expect((await second.database.getDocument('Albums/a1')).data).toEqual(seed.Albums.a1);
    // Exactly one line per damaged record, naming its key.
    expect(logs.filter((l) => l.includes(`record ${key} could not be read`))).toHaveLength(1);
    const raw = await rawRecords('zefra-store');
    // The original value is moved unchanged under the "damaged:" prefix, so nothing is lost even
    // when it was not text.
    expect(raw.get(`damaged:${key}`)).toEqual(value);
    // Albums/a1 is the exception because the seed writes a good copy under the same key again.
    if (key !== 'doc:Albums/a1') expect(raw.has(key)).toBe(false);
    // The next start finds nothing damaged.
    logs.length = 0;
    await start();
    expect(logs.join('\n')).not.toContain('could not be read');
  });

  test('an unknown record is left as it is', async () => {
    await start();
    await putRaw('mystery', '1');
    const app = await start();
    expect((await app.database.getDocument('Albums/a1')).exists).toBe(true);
    expect((await rawRecords('zefra-store')).get('mystery')).toBe('1');
  });

  test.each<[string, () => Promise<void>]>([
    ['of an unknown format', () => putRaw('format', '99')],
    [
      'left at a newer version by another build',
      () =>
        new Promise<void>((resolve) => {
          // The first start still holds a connection; its versionchange handler closes it, which
          // lets this upgrade proceed. Afterwards the backing's request for version 1 fails,
          // because IndexedDB refuses a version lower than the stored one.
          const r = factory.open('zefra-store', 7);
          r.onupgradeneeded = () => r.result.createObjectStore('other').put('x', 'k');
          r.onsuccess = () => {
            r.result.close();
            resolve();
          };
        }),
    ],
  ])('a store %s is logged, left untouched, and this visit runs in memory', async (_, damage) => {
    const first = await start();
    await first.database.setDocument('Users/u', { n: 1 });
    await damage();
    // Taken after the damage, since the damage may itself change a record.
    const before = await rawRecords('zefra-store');

    const app = await start();
    expect(logs.join('\n')).toMatch(/the saved data could not be opened .* left as it is/);
    expect((await app.database.getDocument('Albums/a1')).exists).toBe(true);
    await app.database.setDocument('Users/u', { n: 2 });
    expect((await app.database.getDocument('Users/u')).data).toEqual({ n: 2 });
    // The write of n: 2 stayed in memory: the disk still holds n: 1.
    expect(await rawRecords('zefra-store')).toEqual(before);
  });
});

describe('two tabs over one browser database', () => {
  test("changes to one document from both tabs survive, and each tab reads the other's", async () => {
    const a = await start();
    const b = await start();
    await a.database.setDocument('Users/u', { name: 'x', sessionsListened: 1 });
    // Tab b never saw the document, and later writes from its own stale copy.
    await b.database.updateDocument('Users/u', { commit: 2 });
    await a.database.updateDocument('Users/u', { sessionsListened: 2 });
    await b.database.updateDocument('Users/u', { issue: 'i1' });
    await a.database.addDocument('Users/u/History', { n: 1 });
    await b.database.addDocument('Users/u/History', { n: 2 });

    // A new start reads from disk, so this checks the merged record and not what either tab
    // remembers.
    const fresh = await start();
    expect((await fresh.database.getDocument('Users/u')).data).toEqual({
      name: 'x',
      sessionsListened: 2,
      commit: 2,
      issue: 'i1',
    });
    expect(await fresh.database.query('Users/u/History')).toHaveLength(2);
    // Each tab's memory catches up with the other's writes.
    await waitFor(async () => (await a.database.getDocument('Users/u')).data.issue === 'i1');
    await waitFor(async () => (await b.database.query('Users/u/History')).length === 2);
  });

  test('counts changed in a transaction from both tabs at once add up, and the other tab is told', async () => {
    const a = await start();
    const b = await start();
    await a.database.setDocument('Users/u', { sessionsListened: 0, totalListenedTime: 0 });
    await waitFor(async () => (await b.database.getDocument('Users/u')).exists);
    const told: string[][] = [];
    b.store.watchChanges((paths) => told.push(paths));
    const add = (db: OwnerDatabase, minutes: number) =>
      db.transactDocument('Users/u', (stored) => ({
        sessionsListened: (stored.sessionsListened as number) + 1,
        totalListenedTime: (stored.totalListenedTime as number) + minutes,
      }));
    // All three overlap. Each must build on the stored value: 0 + 1 + 1 + 1 gives 3 and 0 + 10 + 5
    // + 1 gives 16, while a lost update would leave less.
    await Promise.all([add(a.database, 10), add(b.database, 5), add(a.database, 1)]);
    const fresh = await start();
    expect((await fresh.database.getDocument('Users/u')).data).toEqual({
      sessionsListened: 3,
      totalListenedTime: 16,
    });
    await waitFor(async () => told.some((paths) => paths.includes('Users/u')));
    await waitFor(async () => (await b.database.getDocument('Users/u')).data.sessionsListened === 3);
  });

  test("another tab's change told before this tab hears its own write stored is read back after it", async () => {
    const path = 'Users/u/Favorites/a1';
    // Made here and passed in, so that only tab a's backing is spied on.
    const backing = new IndexedDbBacking('zefra-store', factory);
    const a = await start(seed, backing);
    const b = await start();
    await a.database.setDocument(path, { favoriteAlbum: false, tracks: [] });
    await waitFor(async () => (await b.database.getDocument(path)).exists);
    // Tab a's write reaches the disk, but tab a hears so only once tab b has stored a change on top of
    // it and told tab a, as the browser may deliver the two in either order.
    const update = backing.update.bind(backing);
    let heard!: () => void;
    const told = new Promise<void>((resolve) => (heard = resolve));
    // Holds back just the next update. The real one has already committed and announced itself
    // before the wait begins, so tab b can see the change while tab a still waits.
    jest.spyOn(backing, 'update').mockImplementationOnce(async (key, change) => {
      await update(key, change);
      await told;
    });
    const read = backing.read.bind(backing);
    // Tab a reads back when tab b's change is announced, and that read releases the held update.
    // Without such a read, mine would never settle.
    const reads = jest.spyOn(backing, 'read').mockImplementation(async (keys) => {
      const stored = await read(keys);
      heard();
      return stored;
    });
    const changed: string[][] = [];
    a.store.watchChanges((paths) => changed.push(paths));
    // Not awaited yet: it cannot finish until tab b has written below.
    const mine = a.database.transactWholeDocument(path, (stored) => ({ ...stored!, favoriteAlbum: true }));
    await waitFor(async () => (await b.database.getDocument(path)).data.favoriteAlbum === true);
    await b.database.transactWholeDocument(path, (stored) => ({ ...stored!, tracks: ['t1'] }));
    await mine;
    expect(reads).toHaveBeenCalled();
    // Arrays are compared as text here: ['t1'] gives "t1", the earlier empty list gives "".
    await waitFor(async () => (await a.database.getDocument(path)).data.tracks?.toString() === 't1');
    expect((await a.database.getDocument(path)).data).toEqual({ favoriteAlbum: true, tracks: ['t1'] });
    expect(changed).toContainEqual([path]);
  });

  test('an account made in one tab can sign in in the other', async () => {
    const a = await start();
    const b = await start();
    await a.auth.createUserWithEmail('tab@example.com', 'secret-1');
    // accountByEmail answers from tab b's memory, which learns of the account only after the
    // announcement arrives.
    await waitFor(async () => b.store.accountByEmail('tab@example.com') !== undefined);
    await expect(b.auth.signInWithEmail('tab@example.com', 'secret-1')).resolves.toBeTruthy();
  });
});

/**
 * Polls because announcements between tabs arrive at no fixed moment. It checks at once, then up
 * to 200 times in all with 10 ms pauses, so it gives up after about two seconds plus the time the
 * checks take.
 */
async function waitFor(test: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('not reached');
}

describe('a change the backing refuses', () => {
  test('fails with unavailable and is undone in memory, leaving later changes alone', async () => {
    // The backing looks this up on each call, so replacing the set later turns refusals on after
    // the first write has succeeded.
    let refuse = new Set<string>();
    const saved = new Map<string, unknown>();
    // Leaves out read and watch, which a backing need not provide.
    const backing: StoreBacking = {
      load: async () => new Map(),
      write: async (changes) => {
        await Promise.resolve();
        for (const [key, value] of changes) {
          if (refuse.has(key)) throw new Error('disk full');
          saved.set(key, value);
        }
      },
      update: async (key, change) => {
        await Promise.resolve();
        if (refuse.has(key)) throw new Error('disk full');
        const next = change(saved.get(key));
        if (next === undefined) saved.delete(key);
        else saved.set(key, next);
      },
      setAside: async () => undefined,
    };
    const store = new LocalStore({ backing });
    const database = new OwnerDatabase(store);
    await database.setDocument('Users/u/History/a', { n: 1 });
    refuse = new Set(['doc:Users/u/History/a', 'doc:Users/u/History/b']);
    // Both changes are in flight before either fails. Undoing them takes a back from 2 to 1, and
    // removes b, which had no earlier value.
    const failed = database.setDocument('Users/u/History/a', { n: 2 });
    const failedNew = database.setDocument('Users/u/History/b', { n: 1 });
    await expect(failed).rejects.toMatchObject({ code: 'unavailable' });
    await expect(failedNew).rejects.toMatchObject({ code: 'unavailable' });
    expect(await database.query('Users/u/History')).toEqual([{ id: 'a', data: { n: 1 } }]);
    // Callers see only the code "unavailable" checked above; the backing's own reason goes to the
    // log.
    expect(logs.join('\n')).toContain('a change was not saved (disk full)');
  });
});
