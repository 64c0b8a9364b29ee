/*
 * Runs the controller against an in-memory backend and compares the record it holds with the
 * document that ends up stored. A test signs a user in and writes the starting documents first,
 * then calls `init`, which reads them. Failures and races are arranged by replacing single methods
 * of the database, the store or AsyncStorage. The controller starts several writes without
 * awaiting them, so tests flush those before they look at the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { auth } from '../services/backend';
import { DatabaseError } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { UserDefaultsInfo } from '../services/preferences/UserDefaultsInfo';
import {
  memoryBackend,
  readCollection,
  readDocument,
  signInTestUser,
  writeDocument,
  type MemoryBackend,
} from '../services/testing/memoryBackend';
import { flushStartedWrites, userTestBed } from '../app/userTestBed';

/**
 * Months count from zero, so this is 10 May 2026 in local time. Records seeded with this
 * `lastLogin` were already counted today, which keeps `_updateLastLogin` from adding a write of
 * its own.
 */
const NOW = new Date(2026, 4, 10, 9, 30);
let backend: MemoryBackend;
let bed: Awaited<ReturnType<typeof userTestBed>>;

// Nobody is signed in yet at this point: each test picks its own user, and a test that signs
// nobody in runs as a guest.
beforeEach(async () => {
  backend = memoryBackend();
  bed = await userTestBed(NOW);
});
// Undoes the jest spies only. A method replaced by plain assignment, as in `signOutDuring`, has to
// be put back by its own code.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the stored document rather than the held record; it gives undefined when there is none.
 */
const stored = (uid: string) => readDocument(`Users/${uid}`);

describe('init', () => {
  test('a first sign-in creates the record in the current layout, and later starts write it over no more', async () => {
    // The challenge chosen before the account existed sits in the device preferences, where
    // `_createUser` picks it up.
    await AsyncStorage.setItem('issue', JSON.stringify('album-7'));
    const { uid } = await signInTestUser('new@zefra.test', 'Noor Hassan');
    await bed.user.init();
    expect(bed.user.state).toMatchObject({ uid, name: 'Noor Hassan', issue: 'album-7', commit: 1 });
    const created = await stored(uid);
    // `toEqual` fixes the whole layout, so an added or dropped field fails here. With no listens
    // to tell from, `lastListenedSessionDay` falls back to the creation stamp, and the start is
    // already counted as `commit` 1.
    expect(created).toEqual({
      name: 'Noor Hassan',
      email: 'new@zefra.test',
      issue: 'album-7',
      favoriteTracks: [],
      lastLogin: Timestamp.fromDate(NOW),
      commit: 1,
      sessionsListened: 0,
      totalListenedTime: 0,
      continuesSessionsListened: 0,
      lastListenedSessionDay: Timestamp.fromDate(NOW),
      createdAt: Timestamp.fromDate(NOW),
      currentListenedSession: 0,
      document_V: 1,
    });

    // A second bed over the same backend plays the next app start. The spy sees whole-document
    // writes only; comparing the document with `created` also covers updates and transactions.
    const writes = jest.spyOn(backend.database, 'setDocument');
    const next = await userTestBed(NOW);
    await next.user.init();
    await flushStartedWrites();
    expect(writes).not.toHaveBeenCalled();
    expect(await stored(uid)).toEqual(created);
  });

  test('a record without its version key gets the key alone, once, even when the store refuses it', async () => {
    const { uid } = await signInTestUser();
    // The e-mail has to match the account's, or `keepAccountEmail` would send an update too and
    // spoil the exact list of calls below.
    const record = {
      name: 'Huda',
      email: 'tester@zefra.test',
      issue: 'album-3',
      commit: 2,
      lastLogin: Timestamp.fromDate(NOW),
    };
    await writeDocument(`Users/${uid}`, record);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = new DatabaseError('permission-denied', 'no');
    // Every update is refused, not just the first, so each later load finds the key still absent
    // and has a reason to try again.
    const updates = jest.spyOn(backend.database, 'updateDocument').mockRejectedValue(refusal);
    const sets = jest.spyOn(backend.database, 'setDocument');
    await bed.user.init();
    // Reloads, as a watch that hears the refused write taken back would start them.
    const session = bed.registry.read('userSession');
    // `reload` is private, hence the cast. It takes the open session's scope because it drops its
    // answer once that scope is no longer current.
    for (let i = 0; i < 3; i++) {
      await (bed.user as unknown as { reload(s: unknown): Promise<void> }).reload(session.scope());
      await flushStartedWrites();
    }
    expect(sets).not.toHaveBeenCalled();
    // One load by `init` and three by `reload` make four chances to write, yet a single update
    // carrying only the key may reach this path.
    expect(updates.mock.calls.filter(([path]) => path === `Users/${uid}`)).toEqual([
      [`Users/${uid}`, { document_V: 1 }],
    ]);
    expect(await stored(uid)).toEqual(record);
  });

  test.each([
    ['text and a negative number', { sessionsListened: '7', totalListenedTime: -70 }],
    ['missing', {}],
  ])('damaged statistics (%s) are told again from the History, not zeroed', async (_name, damage) => {
    const { uid } = await signInTestUser();
    // Eight in the morning on day `d` of May, so the listens below fall on seven consecutive days,
    // 3 to 9.
    const at = (d: number) => Timestamp.fromDate(new Date(2026, 4, d, 8));
    await writeDocument(`Users/${uid}`, {
      document_V: 1,
      name: 'Huda',
      issue: 'album-3',
      currentListenedSession: 1,
      continuesSessionsListened: 3,
      lastListenedSessionDay: at(9),
      ...damage,
    });
    // Seven completed ten-minute listens.
    for (let d = 3; d <= 9; d++)
      await writeDocument(`Users/${uid}/History/h${d}`, {
        track: 't1',
        state: 'تم إكتمال الجلسة',
        time: 600_000,
        finished: 600_000,
        heard: 600_000,
        date: at(d),
      });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await bed.user.init();
    // Seven listens of 600,000 ms are ten minutes each, which gives 7 sessions and 70 minutes.
    const told = { sessionsListened: 7, totalListenedTime: 70 };
    // `init` does not wait for the rebuild, so this polls, at most 20 times. The strict comparison
    // matters: the damaged text '7' does not end the loop early.
    for (let i = 0; i < 20 && (await stored(uid))!.sessionsListened !== 7; i++) await flushStartedWrites();
    expect(await stored(uid)).toMatchObject(told);
    // The held record is brought up to date separately, through `takeStatistics`, once the rebuild
    // has delivered what it wrote.
    expect(bed.user.state).toMatchObject(told);
    // What was sound stays as stored.
    expect(await stored(uid)).toMatchObject({ currentListenedSession: 1, continuesSessionsListened: 3 });
  });

  test('a record with no fields is damaged, not a guest: it is made again with the History', async () => {
    const { uid } = await signInTestUser();
    // The document exists but is empty, so `init` goes through its no-fields branch and not the
    // one for a missing document.
    await writeDocument(`Users/${uid}`, {});
    await writeDocument(`Users/${uid}/History/h1`, {
      track: 't1',
      state: 'تم إكتمال الجلسة',
      time: 120_000,
      finished: 120_000,
      date: Timestamp.fromDate(new Date(NOW.getTime() - 86_400_000)),
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await bed.user.init();
    // The one listen of 120,000 ms counts as 1 session and 2 minutes.
    expect(bed.user.state).toMatchObject({ uid, sessionsListened: 1, totalListenedTime: 2 });
    // Creation must also open the session, since `ownRecord` and the writes that rely on it find
    // the user there.
    expect(bed.registry.read('userSession').uid).toBe(uid);
    expect(await stored(uid)).toMatchObject({ document_V: 1, sessionsListened: 1, totalListenedTime: 2 });
  });

  test('a user whose record is gone (set aside as unreadable) gets it back with the statistics of the history', async () => {
    const { uid } = await signInTestUser();
    const day = (d: number, h = 20) => Timestamp.fromDate(new Date(2026, 4, d, h, 0));
    // `time` and `finished` are equal even for an unfinished listen, so only `state` marks it as
    // not completed.
    const listen = (date: Timestamp, finished = true, time = 600_000) => ({
      user: uid,
      album: 'a1',
      track: 't1',
      state: finished ? 'تم إكتمال الجلسة' : 'لم تكمل الجلسة',
      time,
      finished: time,
      date,
    });
    // Two completed days in a row, a gap, a day with an unfinished listen only, then two completed days:
    // the run grows whenever the day before was a listening day, as it did when the listens were counted.
    const history = [
      listen(day(3)),
      listen(day(4)),
      listen(day(4, 21), true, 59_000),
      listen(day(6), false),
      listen(day(7)),
      listen(day(8)),
    ];
    for (const [i, h] of history.entries()) await writeDocument(`Users/${uid}/History/h${i}`, h);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await bed.user.init();
    // Five listens are completed: one on day 3, two on day 4, one each on days 7 and 8. Four of
    // them last ten minutes and the 59-second one adds no whole minute, hence 40. The run of 4 is
    // days 3, 4, 7 and 8; day 7 continues it because day 6 had a listen, though an unfinished one.
    const expected = {
      sessionsListened: 5,
      totalListenedTime: 40,
      currentListenedSession: 4,
      continuesSessionsListened: 4,
    };
    expect(bed.user.state).toMatchObject(expected);
    const record = await stored(uid);
    expect(record).toMatchObject(expected);
    // The last listening day comes from the history; a plain new record would carry the creation
    // stamp instead.
    expect((record!.lastListenedSessionDay as Timestamp).isEqual(day(8))).toBe(true);
  });

  test('an existing record is published, its issue stored and shared, and the favourites loaded', async () => {
    const { uid } = await signInTestUser();
    await writeDocument(`Users/${uid}`, {
      document_V: 1,
      name: 'Huda',
      issue: 'album-3',
      lastLogin: Timestamp.fromDate(NOW),
    });
    await writeDocument(`Users/${uid}/Favorites/album-3`, { favoriteAlbum: true });
    await bed.user.init();
    expect(bed.user.state).toMatchObject({ name: 'Huda', issue: 'album-3' });
    // The record wins over the device here: `keepChosenIssue` copies a non-empty issue into the
    // preference.
    expect(await UserDefaultsInfo.issue()).toBe('album-3');
    expect(bed.registry.read('userIssue').value).toBe('album-3');
    // The stored favourite has no track list, and the loaded one shows an empty list in its place.
    expect(bed.favorite.favoritesList).toEqual([{ id: 'album-3', tracks: [], favoriteAlbum: true }]);
  });

  test("a first sign-in hears another tab's favourites without a reload, as a returning user's does", async () => {
    // Collects the callbacks registered with the store, so that the test can play the part of
    // another tab.
    const listeners = new Set<(paths: string[]) => void>();
    jest.spyOn(backend.store, 'watchChanges').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const { uid } = await signInTestUser();
    await bed.user.init();
    expect(await stored(uid)).toBeDefined();
    const path = `Users/${uid}/Favorites/album-3`;
    await writeDocument(path, { favoriteAlbum: true });
    // With `watchChanges` replaced, the write above notifies none of these listeners; the changed
    // path is handed to them here.
    for (const heard of listeners) heard([path]);
    // The listeners return nothing to await, so the reload is polled for, with a limit that lets a
    // lost notification fail the test instead of hanging it.
    for (let i = 0; i < 20 && bed.favorite.favoritesList.length === 0; i++) await flushStartedWrites();
    expect(bed.favorite.favoritesList).toEqual([{ id: 'album-3', tracks: [], favoriteAlbum: true }]);
  });

  test('a guest start does nothing', async () => {
    // `init` returns at the missing user, before it reads or writes anything.
    await bed.user.init();
    expect(bed.user.state).toBeUndefined();
    expect(await readCollection('Users')).toEqual([]);
  });

  test('a failed creation write fails init and leaves no record on screen', async () => {
    const { uid } = await signInTestUser();
    jest
      .spyOn(backend.database, 'setDocument')
      .mockRejectedValueOnce(new DatabaseError('unavailable', 'down'));
    await expect(bed.user.init()).rejects.toThrow('down');
    // `_createUser` publishes the record before the write is confirmed. On failure it publishes
    // the previous state again, undefined here, and rethrows, so the error also reaches the caller
    // of `init`.
    expect(bed.user.state).toBeUndefined();
    expect(await stored(uid)).toBeUndefined();
  });

  test.each([
    [
      'a failed read',
      () => jest.spyOn(backend.database, 'getDocument').mockRejectedValueOnce(new Error('offline')),
      'offline',
    ],
    [
      'a "no document" answered from a cache',
      () =>
        jest.spyOn(backend.database, 'getDocument').mockResolvedValueOnce({
          id: 'u',
          exists: false,
          data: {},
          // `exists: false` alone would lead to a new record; `fromCache: true` is what makes
          // `init` throw instead.
          get: () => undefined,
          fromCache: true,
        } as never),
      'could not be read from the server',
    ],
  ])('%s fails init with the state unchanged and creates nothing', async (_name, arrange, message) => {
    const { uid } = await signInTestUser();
    // Seeded so that an empty favourites list at the end proves the load was never reached, not
    // that there was nothing to load.
    await writeDocument(`Users/${uid}/Favorites/album-3`, { favoriteAlbum: true });
    await arrange();
    // No user document was written, so this is undefined, and the last comparison shows that none
    // was created.
    const before = await stored(uid);
    await expect(bed.user.init()).rejects.toThrow(message);
    await flushStartedWrites();
    expect(bed.user.state).toBeUndefined();
    expect(bed.favorite.favoritesList).toEqual([]);
    expect(await stored(uid)).toEqual(before);
  });

  describe('a sign-out while the record loads publishes nothing', () => {
    // Wraps one method so that a sign-out finishes between its answer and the caller receiving it,
    // and returns the function that undoes the wrapping.
    const signOutDuring = (method: 'getDocument' | 'getItem') => {
      const target = method === 'getDocument' ? backend.database : AsyncStorage;
      // Bound to its owner because it is called below as a bare function and would otherwise lose
      // `this`.
      const original = (target[method as keyof typeof target] as (...a: unknown[]) => Promise<unknown>).bind(
        target,
      );
      const replaced = async (...args: unknown[]) => {
        // The genuine answer is fetched first. `init` therefore resumes with good data for a user
        // who has just left, and only its `stillSignedIn` checks can stop it.
        const answer = await original(...args);
        await bed.user.signOut();
        return answer;
      };
      (target as unknown as Record<string, unknown>)[method] = replaced;
      return () => {
        (target as unknown as Record<string, unknown>)[method] = original;
      };
    };

    test.each([
      ['an existing record', 'getDocument' as const, true],
      ['a record still to be created', 'getDocument' as const, false],
      ['the saved issue of a record being created', 'getItem' as const, false],
    ])('%s', async (_name, method, existing) => {
      // In the `getItem` case the first check, after the document read, still passes; the one in
      // `_createUser`, after the saved issue is read, has to catch the sign-out.
      const { uid } = await signInTestUser();
      if (existing) await writeDocument(`Users/${uid}`, { document_V: 1, name: 'Huda', issue: 'album-3' });
      await writeDocument(`Users/${uid}/Favorites/album-3`, { favoriteAlbum: true });
      const restore = signOutDuring(method);
      const published = jest.fn();
      bed.user.subscribe(published);
      try {
        await bed.user.init();
      } finally {
        // Put back even when `init` throws: AsyncStorage is shared by the whole file, and later
        // tests would be signed out by a mere read.
        restore();
      }
      await flushStartedWrites();
      expect(bed.user.state).toBeUndefined();
      expect(published.mock.calls.length).toBeLessThanOrEqual(1); // only the sign-out's own
      expect(bed.registry.read('userIssue').value).toBe('');
      expect(bed.favorite.favoritesList).toEqual([]);
      // The sign-out came before the creation write, so no document may appear for the departed
      // user.
      if (!existing) expect(await stored(uid)).toBeUndefined();
    });
  });
});

describe('with a loaded record', () => {
  let uid: string;
  // Runs after the outer `beforeEach`, on its backend and bed. `lastLogin` is today, so loading
  // leaves `commit` at 4, the number the tests below count from.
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
    await flushStartedWrites();
  });

  test('updateLastLogin counts a start in the held record only', async () => {
    const later = new Date(2026, 4, 11, 7, 0);
    bed.setNow(later);
    const seen: number[] = [];
    bed.user.subscribe(() => seen.push(bed.user.state!.commit));
    bed.user.updateLastLogin();
    // One publish, with 4 + 1. The method adds one without comparing dates, unlike
    // `_updateLastLogin`.
    expect(seen).toEqual([5]);
    expect(bed.user.state!.lastLogin.toDate()).toEqual(later);
    await flushStartedWrites();
    // The document keeps its old count and time, as this method makes no write at all.
    expect(await stored(uid)).toMatchObject({ commit: 4, lastLogin: Timestamp.fromDate(NOW) });
  });

  test('updateIssue changes the record and the document, not the preference', async () => {
    // Set after `init`, which had already written the record's 'a1' into the preference.
    await UserDefaultsInfo.setIssue('from-onboarding');
    await bed.user.updateIssue('a9');
    // `updateIssue` resolves before its document write is done, so the store is read only after
    // the flush.
    await flushStartedWrites();
    expect(bed.user.state!.issue).toBe('a9');
    expect((await stored(uid))!.issue).toBe('a9');
    expect(await UserDefaultsInfo.issue()).toBe('from-onboarding');
  });

  test('signOut empties the saved mixes and the favourites, and leaves no record', async () => {
    await bed.favorite.add('a1', 't1', false);
    await bed.savedMixes.save('مزيج', 0, []);
    // Makes sure there is something to lose; otherwise the empty list after the sign-out would
    // prove nothing.
    expect(bed.savedMixes.list).toHaveLength(1);
    await bed.user.signOut();
    expect(auth().currentUser()).toBeNull();
    expect(bed.user.state).toBeUndefined();
    expect(bed.favorite.favoritesList).toEqual([]);
    expect(bed.savedMixes.list).toEqual([]);
    // Signing out drops the user's data but not the controller, so the registry still gives the
    // same instance.
    expect(bed.registry.read('userProvider')).toBe(bed.user);
  });
});

test('updateIssue without a signed-in user writes only the preference', async () => {
  // `init` never ran, so no record is held and the first branch of `updateIssue` is taken. It
  // awaits the preference, which is why no flush is needed.
  await bed.user.updateIssue('a5');
  expect(await UserDefaultsInfo.issue()).toBe('a5');
  expect(await readCollection('Users')).toEqual([]);
});
