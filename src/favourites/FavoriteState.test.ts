/*
 * Exercises the favourites store against an in-memory database, comparing after a tap or a load
 * what is stored with what the list shows. `beforeEach` builds a new backend and bed; a test then
 * signs a user in, writes documents and loads the record with `bed.user.init()`, and what is
 * written after that is unknown to memory until a tap or a load meets it. Races are staged by
 * spying on the database's `query` or `transactWholeDocument` and holding, failing or following up
 * one answer. `uid` is shared by the helpers and must be set before `stored` is called.
 */
import { flushStartedWrites, userTestBed } from '../app/userTestBed';
import { DatabaseError, type DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import {
  memoryBackend,
  readCollection,
  readDocument,
  signInTestUser,
  writeDocument,
  type MemoryBackend,
} from '../services/testing/memoryBackend';

/**
 * The bed is given this instant as its time, so the `createdAt` of a new entry can be compared
 * exactly with `CREATED`.
 */
const NOW = new Date(2026, 4, 10, 9, 30);
const CREATED = Timestamp.fromDate(NOW);
let backend: MemoryBackend;
let bed: Awaited<ReturnType<typeof userTestBed>>;
let uid: string;

/** A signed-in user with a loaded record (and so the favourites loaded once). */
async function signedIn(favorites: Record<string, DocumentData> = {}) {
  uid = (await signInTestUser()).uid;
  await writeDocument(`Users/${uid}`, { document_V: 1 });
  for (const [id, data] of Object.entries(favorites))
    await writeDocument(`Users/${uid}/Favorites/${id}`, data);
  await bed.user.init();
}

const stored = (album: string) => readDocument(`Users/${uid}/Favorites/${album}`);
/**
 * Copies the entries and their track arrays, so a list taken before a tap still shows the old
 * state if the store changes an entry in place.
 */
const list = () => bed.favorite.favoritesList.map((e) => ({ ...e, tracks: [...e.tracks] }));

beforeEach(async () => {
  backend = memoryBackend();
  bed = await userTestBed(NOW);
});
afterEach(() => jest.restoreAllMocks());

type Tap = [albumId: string, trackId: string | undefined, favoriteAlbum: boolean];

describe('add', () => {
  // An expected `undefined` means the document is gone: an entry left with neither the flag nor a
  // track is deleted. Marking t1, t2 and then t1 again leaves `['t2']`, while a marked album whose
  // last track goes keeps its document with `tracks: []`. An album marked first has no `tracks`
  // field at all, as a new document carries that field just for a track.
  test.each<[string, Tap[], DocumentData | undefined]>([
    [
      'a track of an album without an entry',
      [['a1', 't1', false]],
      { favoriteAlbum: false, tracks: ['t1'], createdAt: CREATED },
    ],
    [
      'the same track again',
      [
        ['a1', 't1', false],
        ['a1', 't1', false],
      ],
      undefined,
    ],
    [
      'two tracks, in order',
      [
        ['a1', 't1', false],
        ['a1', 't2', false],
      ],
      { favoriteAlbum: false, tracks: ['t1', 't2'], createdAt: CREATED },
    ],
    [
      'two tracks, then the first again',
      [
        ['a1', 't1', false],
        ['a1', 't2', false],
        ['a1', 't1', false],
      ],
      { favoriteAlbum: false, tracks: ['t2'], createdAt: CREATED },
    ],
    ['an album without an entry', [['a1', undefined, true]], { favoriteAlbum: true, createdAt: CREATED }],
    [
      'an album, then again',
      [
        ['a1', undefined, true],
        ['a1', undefined, true],
      ],
      undefined,
    ],
    [
      'an album whose entry holds a track',
      [
        ['a1', 't1', false],
        ['a1', undefined, true],
      ],
      { favoriteAlbum: true, tracks: ['t1'], createdAt: CREATED },
    ],
    [
      'that album again: the track keeps the entry',
      [
        ['a1', 't1', false],
        ['a1', undefined, true],
        ['a1', undefined, true],
      ],
      { favoriteAlbum: false, tracks: ['t1'], createdAt: CREATED },
    ],
    [
      "a marked album's last track off: the flag keeps the entry",
      [
        ['a1', undefined, true],
        ['a1', 't1', false],
        ['a1', 't1', false],
      ],
      { favoriteAlbum: true, tracks: [], createdAt: CREATED },
    ],
  ])('%s', async (_name, taps, expected) => {
    await signedIn();
    for (const tap of taps) await bed.favorite.add(...tap);
    expect(await stored('a1')).toEqual(expected);
    // Memory reads back exactly what is stored.
    const inMemory = expected && {
      id: 'a1',
      tracks: expected.tracks ?? [],
      favoriteAlbum: expected.favoriteAlbum,
    };
    expect(list()).toEqual(inMemory ? [inMemory] : []);
  });

  test('a guest changes nothing', async () => {
    await signInTestUser();
    await bed.favorite.add('a1', 't1', false);
    expect(bed.favorite.favoritesList).toEqual([]);
    expect(await readCollection(`Users/${uid}/Favorites`)).toEqual([]);
  });

  test('an entry stored but not loaded yet keeps its track ids', async () => {
    uid = (await signInTestUser()).uid;
    await writeDocument(`Users/${uid}`, { document_V: 1 });
    // The list is loaded while a1 does not exist yet, so the tap finds no known entry and has to
    // toggle what the transaction reads.
    await bed.user.init();
    const earlier = new Timestamp(1_700_000_000, 0);
    await writeDocument(`Users/${uid}/Favorites/a1`, {
      favoriteAlbum: false,
      tracks: ['t1'],
      createdAt: earlier,
    });
    await bed.favorite.add('a1', 't2', false);
    expect(await stored('a1')).toEqual({ favoriteAlbum: false, tracks: ['t1', 't2'], createdAt: earlier });
    expect(list()).toEqual([{ id: 'a1', tracks: ['t1', 't2'], favoriteAlbum: false }]);
  });

  // The number 7 makes `snapshot` throw. The load skips such an entry, so the list is empty, but
  // the tap meets it again inside the transaction and the throw there stops the write.
  test('an unreadable stored entry is refused, not replaced', async () => {
    await signedIn({ a1: { tracks: [7] } });
    await expect(bed.favorite.add('a1', 't1', false)).rejects.toThrow('Error on getting user favorite');
    expect(await stored('a1')).toEqual({ tracks: [7] });
    expect(list()).toEqual([]);
  });

  test.each<[string, Tap[], Tap]>([
    ['creating', [], ['a1', 't1', false]],
    ['updating', [['a1', 't1', false]], ['a1', 't2', false]],
    ['deleting', [['a1', 't1', false]], ['a1', 't1', false]],
  ])('a failed write when %s rejects and leaves memory as stored', async (_name, before, tap) => {
    await signedIn();
    for (const earlier of before) await bed.favorite.add(...earlier);
    const was = list();
    const notified = jest.fn();
    // Subscribed after the earlier taps, since those succeed and notify.
    bed.favorite.subscribe(notified);
    // Creating, updating and deleting all go through this one call, so a single refusal covers the
    // three rows.
    jest
      .spyOn(backend.database, 'transactWholeDocument')
      .mockRejectedValueOnce(new DatabaseError('unavailable', 'down'));
    await expect(bed.favorite.add(...tap)).rejects.toThrow('down');
    expect(list()).toEqual(was);
    expect(notified).not.toHaveBeenCalled();
  });

  test('quick taps on two tracks of an album without an entry keep both', async () => {
    await signedIn();
    // The second tap queues behind the first under the same album id. By its turn a1 is shown with
    // t1, so it adds t2 to that entry.
    await Promise.all([bed.favorite.add('a1', 't1', false), bed.favorite.add('a1', 't2', false)]);
    expect((await stored('a1'))!.tracks).toEqual(['t1', 't2']);
    expect(list()).toEqual([{ id: 'a1', tracks: ['t1', 't2'], favoriteAlbum: false }]);
  });

  test('a tap while the favourites load waits for them', async () => {
    uid = (await signInTestUser()).uid;
    await writeDocument(`Users/${uid}`, { document_V: 1 });
    await writeDocument(`Users/${uid}/Favorites/a1`, { tracks: ['t1'] });
    // Bound before the spy goes in, so the mock reaches the real query and not itself.
    const query = backend.database.query.bind(backend.database);
    let release!: () => void;
    let entered!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const queried = new Promise<void>((resolve) => (entered = resolve));
    // The answer is already read, with t1 in it, when the gate holds it back. A tap that went
    // ahead would delete a1, and the late answer would then put the deleted entry back on the
    // list.
    jest.spyOn(backend.database, 'query').mockImplementationOnce(async (...args) => {
      const result = await query(...args);
      entered();
      await gate;
      return result;
    });
    const loading = bed.user.init();
    await queried;
    const tap = bed.favorite.add('a1', 't1', false);
    await flushStartedWrites();
    release();
    await Promise.all([loading, tap]);
    // After the load a1 shows t1, so the tap unmarks it; no track and no flag are left, and the
    // document goes.
    expect(await stored('a1')).toBeUndefined();
    expect(list()).toEqual([]);
  });
});

describe('each tap kept to its own user', () => {
  test("a tap while A's favourites load, then B signs in: B waits for nothing, A's tap lands nowhere", async () => {
    const a = (await signInTestUser('a@zefra.test')).uid;
    await writeDocument(`Users/${a}`, { document_V: 1 });
    await writeDocument(`Users/${a}/Favorites/a1`, { tracks: ['t0'] });
    const query = backend.database.query.bind(backend.database);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // A's load answers only when the test says so.
    jest.spyOn(backend.database, 'query').mockImplementationOnce(async (...args) => {
      const result = await query(...args);
      await gate;
      return result;
    });
    const loadingA = bed.user.init();
    await flushStartedWrites();
    // This tap waits behind A's hanging load. The sign-out gives the store a new `loading` and
    // `pending`, so B's load does not stand in the same queue.
    const tapA = bed.favorite.add('a1', 't1', false);
    await bed.user.signOut();
    const b = (await signInTestUser('b@zefra.test')).uid;
    await writeDocument(`Users/${b}`, { document_V: 1 });
    await writeDocument(`Users/${b}/Favorites/b1`, { favoriteAlbum: true });
    // B's sign-in finishes while A's load still hangs.
    await bed.user.init();
    expect(list()).toEqual([{ id: 'b1', tracks: [], favoriteAlbum: true }]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    release();
    // Both of A's calls resolve: the load finds its scope no longer current after the query, the
    // tap finds the same before it writes.
    await Promise.all([loadingA, tapA]);
    expect(await readCollection(`Users/${b}/Favorites`)).toEqual([
      { id: 'b1', data: { favoriteAlbum: true } },
    ]);
    expect(await readDocument(`Users/${a}/Favorites/a1`)).toEqual({ tracks: ['t0'] });
    expect(list()).toEqual([{ id: 'b1', tracks: [], favoriteAlbum: true }]);
  });

  test("another device's change between the load and a tap is kept", async () => {
    await signedIn({ a1: { tracks: ['t0'], createdAt: CREATED } });
    // The other device adds t2 and this one has not heard of it yet.
    await writeDocument(`Users/${uid}/Favorites/a1`, { tracks: ['t0', 't2'], createdAt: CREATED });
    // Memory shows `['t0']`, the store holds `['t0', 't2']`. The wish to mark t1 is decided on the
    // first and applied to the second, which gives t0, t2, t1.
    await bed.favorite.add('a1', 't1', false);
    expect((await stored('a1'))!.tracks).toEqual(['t0', 't2', 't1']);
    // A tap that unmarks what this device shows removes only that id.
    await bed.favorite.add('a1', 't0', false);
    expect(await stored('a1')).toMatchObject({ tracks: ['t2', 't1'], createdAt: CREATED });
    expect(list()).toEqual([{ id: 'a1', tracks: ['t2', 't1'], favoriteAlbum: false }]);
  });
});

describe('init', () => {
  test('loads the entries in stored order and skips unreadable ones', async () => {
    // A null track reads as an empty string, while the string 'yes' in a boolean field makes the
    // whole entry unreadable, so a2 is missing from the list.
    await signedIn({
      a1: { tracks: ['t1', null], createdAt: CREATED },
      a2: { favoriteAlbum: 'yes' },
      a3: { favoriteAlbum: true },
    });
    expect(list()).toEqual([
      { id: 'a1', tracks: ['t1', ''], favoriteAlbum: false },
      { id: 'a3', tracks: [], favoriteAlbum: true },
    ]);
  });

  test('a second load does not show an album twice', async () => {
    await signedIn({ a1: { favoriteAlbum: true } });
    await bed.favorite.init();
    expect(list()).toEqual([{ id: 'a1', tracks: [], favoriteAlbum: true }]);
  });

  test('never fails: a failed query leaves the list as it was', async () => {
    await signedIn({ a1: { favoriteAlbum: true } });
    jest.spyOn(backend.database, 'query').mockRejectedValueOnce(new DatabaseError('unavailable', 'down'));
    await expect(bed.favorite.init()).resolves.toBeUndefined();
    expect(list()).toEqual([{ id: 'a1', tracks: [], favoriteAlbum: true }]);
  });

  test('without a loaded record nothing is read', async () => {
    uid = (await signInTestUser()).uid;
    await writeDocument(`Users/${uid}/Favorites/a1`, { favoriteAlbum: true });
    await bed.favorite.init();
    expect(list()).toEqual([]);
  });
});

describe('a sign-out while the database works leaves nothing of that user behind', () => {
  type Method = 'query' | 'transactWholeDocument';
  /** Signs out right after the store has answered `method`, before the store's caller goes on. */
  function signOutAfter(method: Method) {
    const original = backend.database[method].bind(backend.database) as (...a: unknown[]) => Promise<unknown>;
    const notified = jest.fn();
    jest.spyOn(backend.database, method).mockImplementationOnce((async (...args: unknown[]) => {
      const answer = await original(...args);
      await bed.user.signOut();
      // Subscribed after the sign-out, whose `clear` notifies too; what the mock counts is just
      // what the caller does with the answer.
      bed.favorite.subscribe(notified);
      return answer;
    }) as never);
    return notified;
  }

  test.each<[string, Method, Record<string, DocumentData>, Tap | undefined]>([
    ['the load', 'query', { a1: { favoriteAlbum: true } }, undefined],
    ['a new entry', 'transactWholeDocument', {}, ['a1', 't1', false]],
    ['a changed entry', 'transactWholeDocument', { a1: { tracks: ['t1'] } }, ['a1', 't2', false]],
    ['a removed entry', 'transactWholeDocument', { a1: { tracks: ['t1'] } }, ['a1', 't1', false]],
  ])('%s', async (_name, method, favorites, tap) => {
    // The spy must be in place before `bed.user.init()`, which runs the load, so `signedIn` cannot
    // be used here. The other rows load first and hook the transaction afterwards.
    if (method === 'query') {
      uid = (await signInTestUser()).uid;
      await writeDocument(`Users/${uid}`, { document_V: 1 });
      for (const [id, data] of Object.entries(favorites))
        await writeDocument(`Users/${uid}/Favorites/${id}`, data);
      const notified = signOutAfter(method);
      await bed.user.init();
      expect(list()).toEqual([]);
      expect(notified).not.toHaveBeenCalled();
      return;
    }
    await signedIn(favorites);
    const notified = signOutAfter(method);
    // The transaction itself goes through. `change` then finds the scope ended and returns before
    // it touches the list, so the promise resolves with nothing shown.
    await bed.favorite.add(...tap!);
    expect(list()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});
