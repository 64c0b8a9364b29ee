/*
 * Checks what the user record, favourites, listened tracks and history hold in Firestore after the
 * app's own operations. Each test gets an emptied emulator, one new account and a test bed whose
 * clock stands at 10 June 2026, 10:00. A test first stores the documents it starts from, then
 * calls `init` where it needs the held record, then acts and compares the database through
 * `stored`. Writes that the app starts without awaiting are polled for with `eventually`.
 */
import { setLogLevel, waitForPendingWrites } from 'firebase/firestore';

import { SessionPageController } from '../catalogue/SessionPageController';
import { ListenedTracksState, TrackModel } from '../catalogue/TrackModel';
import { installBackend } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import {
  clearAccounts,
  clearFirestore,
  describeWithFirestore,
  emulatorClient,
  writeAsOwner,
  type EmulatorClient,
} from '../services/testing/emulators';
import { eventually } from '../services/testing/eventually';
import { countListen } from '../account/updateUserStatics';
import { userTestBed } from './userTestBed';

// The per-user operations whose outcome depends on the database itself (replacing writes, update-only
// keys, range queries on `date`, deletes), run on Cloud Firestore's emulator through the Firebase adapter.

const day = (d: number, h = 10, m = 0, s = 0, ms = 0) => new Date(2026, 5, d, h, m, s, ms);
/**
 * The stored form of a `day`: `stamp(day(9))` is 9 June 2026 at 10:00 local time, as month 5 is
 * June.
 */
const stamp = (d: Date) => Timestamp.fromDate(d);

describeWithFirestore('per-user data on Firestore', () => {
  let client: EmulatorClient;
  let uid: string;
  let bed: Awaited<ReturnType<typeof userTestBed>>;

  beforeAll(() => setLogLevel('error'));
  beforeEach(async () => {
    await clearAccounts();
    await clearFirestore();
    client = emulatorClient();
    installBackend({ database: client.database!, auth: client.auth });
    uid = (await client.auth.createUserWithEmail('user@zefra.test', 'secret-1')).uid;
    // The bed is built but not initialised: each test decides what is stored before the start
    // reads it.
    bed = await userTestBed(day(10));
  });
  afterEach(async () => {
    bed.registry.read('userSession').end();
    installBackend(undefined);
    await client.close();
  });

  /** The stored document once every write this client started has reached the server. */
  async function stored(path: string): Promise<DocumentData | undefined> {
    // Covers only the writes already started. One that the app starts later, after a read for
    // instance, is not waited for, hence `eventually` in some tests.
    await waitForPendingWrites(client.database!.firestore);
    const snap = await client.database!.getDocument(path);
    // A missing document gives undefined, which is how the tests tell a deletion from an emptied
    // document.
    return snap.exists ? snap.data : undefined;
  }

  test('a new record carries its layout mark, and a record of the older layout is rewritten whole at the next start', async () => {
    // No record exists yet, so this start creates one, with its first day already counted.
    await bed.user.init();
    expect(await stored(`Users/${uid}`)).toMatchObject({ favoriteTracks: [], commit: 1, document_V: 1 });

    // The older layout is told by the absence of `document_V`. It has both `fullName` and `name`,
    // so the result shows which of them wins.
    await writeAsOwner(`Users/${uid}`, {
      fullName: 'Old',
      name: 'New',
      currentStreak: 4,
      favoriteTracks: ['t'],
      lastLogin: stamp(day(9)),
    });
    // The next start: the first one's session is gone with it.
    bed.registry.read('userSession').end();
    const next = await userTestBed(day(10));
    await next.user.init();
    // The start's count is a transaction, started and not awaited.
    const doc = await eventually(async () => {
      // The expectation throws until the count has arrived, and that makes `eventually` try again.
      const d = await stored(`Users/${uid}`);
      expect(d).toMatchObject({ commit: 1 });
      return d;
    });
    // The full list of keys shows that `fullName`, `currentStreak` and `favoriteTracks` are gone,
    // not merely joined by the new ones.
    expect(Object.keys(doc!).sort()).toEqual([
      'commit',
      'continuesSessionsListened',
      'createdAt',
      'currentListenedSession',
      'document_V',
      'email',
      'issue',
      'lastListenedSessionDay',
      'lastLogin',
      'name',
      'sessionsListened',
      'totalListenedTime',
    ]);
    // `fullName` wins over `name`, and the `currentStreak` of 4 becomes `sessionsListened`. The
    // old record had no `commit`, so counting this start gives 1.
    expect(doc).toMatchObject({
      name: 'Old',
      sessionsListened: 4,
      document_V: 1,
      commit: 1,
      lastLogin: stamp(day(10)),
    });
    // `afterEach` ends only the session of `bed`, so this second one is ended here.
    next.registry.read('userSession').end();
  });

  test('the login count and the statistics change only their own keys', async () => {
    const record = {
      document_V: 1,
      name: 'Huda',
      email: 'user@zefra.test',
      issue: 'a1',
      commit: 2,
      lastLogin: stamp(day(9)),
      createdAt: stamp(day(1)),
      sessionsListened: 3,
      totalListenedTime: 30,
      lastListenedSessionDay: stamp(day(9)),
      currentListenedSession: 2,
      continuesSessionsListened: 2,
      extra: 'kept',
    };
    await writeAsOwner(`Users/${uid}`, record);
    // Yesterday's listen, which lets the run of days go on instead of starting again at 1.
    await writeAsOwner(`Users/${uid}/History/h9`, { date: stamp(day(9)) });
    await bed.user.init();
    await bed.user.updateUserStatics(7);
    // The last login was yesterday, so `commit` goes from 2 to 3. The listen of 7 minutes makes 3
    // + 1 = 4 sessions and 30 + 7 = 37 minutes, and both run counters go from 2 to 3. `extra`, a
    // key the operations do not set, has to come through unchanged.
    expect(await stored(`Users/${uid}`)).toEqual({
      ...record,
      commit: 3,
      lastLogin: stamp(day(10)),
      sessionsListened: 4,
      totalListenedTime: 37,
      lastListenedSessionDay: stamp(day(10)),
      currentListenedSession: 3,
      continuesSessionsListened: 3,
    });
  });

  test('two devices of one account each counting a listen at once: two listens and the minutes of both', async () => {
    await writeAsOwner(`Users/${uid}`, {
      document_V: 1,
      lastLogin: stamp(day(10)),
      createdAt: stamp(day(1)),
      sessionsListened: 3,
      totalListenedTime: 30,
      lastListenedSessionDay: stamp(day(9)),
      currentListenedSession: 2,
      continuesSessionsListened: 2,
    });
    await writeAsOwner(`Users/${uid}/History/h9`, { date: stamp(day(9)) });
    await bed.user.init();
    // The other device: its own SDK client signed in to the same account, holding the same record.
    const other = emulatorClient();
    try {
      await other.auth.signInWithEmail('user@zefra.test', 'secret-1');
      // Read once before the race, so both counts of the other device start from the same held
      // record, however far the stored one has moved on.
      const held = bed.user.state!;
      const otherCounts = () =>
        other.database!.transactDocument(`Users/${uid}`, (s) => countListen(s, held, 5, day(10, 11), true));
      // Three listens compete for one document: 7 minutes here and twice 5 there. None may be
      // lost, so 3 + 3 = 6 sessions and 30 + 7 + 5 + 5 = 47 minutes. All three fall on one day, so
      // the run goes from 2 to 3 just once.
      const counted = await Promise.all([bed.user.updateUserStatics(7), otherCounts(), otherCounts()]);
      expect(counted).toHaveLength(3);
      expect(await stored(`Users/${uid}`)).toMatchObject({
        sessionsListened: 6,
        totalListenedTime: 47,
        currentListenedSession: 3,
        continuesSessionsListened: 3,
      });
    } finally {
      // Closed even when an expectation fails, so the second client does not outlive the test.
      await other.close();
    }
  });

  test.each([
    ['at its midnight', day(9, 0), 1],
    ['a millisecond after its midnight', day(9, 0, 0, 0, 1), 2],
    ['at 23:59:59', day(9, 23, 59, 59), 1],
    ['just before 23:59:59', day(9, 23, 59, 58, 999), 2],
  ])('a History record of yesterday %s', async (_name, at, run) => {
    // The run stands at 1, so the result tells whether the History record was found: 2 if it was,
    // 1 if the run started again. Both ends of the range are exclusive: midnight itself and
    // 23:59:59 fall outside, a millisecond inside either end counts.
    await writeAsOwner(`Users/${uid}`, {
      document_V: 1,
      lastListenedSessionDay: stamp(day(1)),
      currentListenedSession: 1,
      continuesSessionsListened: 1,
      lastLogin: stamp(day(10)),
    });
    await writeAsOwner(`Users/${uid}/History/h`, { date: stamp(at) });
    await bed.user.init();
    await bed.user.updateUserStatics(1);
    expect((await stored(`Users/${uid}`))!.currentListenedSession).toBe(run);
  });

  test('favourites: created with set, changed with update, removed with delete; stored ids are kept', async () => {
    await writeAsOwner(`Users/${uid}`, { document_V: 1 });
    await bed.user.init();
    const path = `Users/${uid}/Favorites`;
    await writeAsOwner(`${path}/a2`, {
      tracks: ['x1', null],
      favoriteAlbum: false,
      createdAt: stamp(day(1)),
    });

    // An album marked without a track is stored with no `tracks` key; the key comes with the first
    // track.
    await bed.favorite.add('a1', undefined, true);
    expect(await stored(`${path}/a1`)).toEqual({ favoriteAlbum: true, createdAt: stamp(day(10)) });
    await bed.favorite.add('a1', 't1', false);
    expect(await stored(`${path}/a1`)).toEqual({
      favoriteAlbum: true,
      tracks: ['t1'],
      createdAt: stamp(day(10)),
    });
    // The same calls again undo the marks: first the album, then t1. With neither left the
    // document is deleted rather than kept empty.
    await bed.favorite.add('a1', undefined, true);
    await bed.favorite.add('a1', 't1', false);
    expect(await stored(`${path}/a1`)).toBeUndefined();

    // Adding to a favourite stored earlier keeps its `createdAt` of day 1, though the clock stands
    // at day 10.
    await bed.favorite.add('a2', 'x2', false);
    // The stored null read as "" and goes back as "".
    expect(await stored(`${path}/a2`)).toEqual({
      tracks: ['x1', '', 'x2'],
      favoriteAlbum: false,
      createdAt: stamp(day(1)),
    });
    expect(bed.favorite.favoritesList).toEqual([
      { id: 'a2', tracks: ['x1', '', 'x2'], favoriteAlbum: false },
    ]);
  });

  test('listened tracks: one document per track, read back on the next album and play-list load', async () => {
    // Nothing is written under a user without a record.
    await writeAsOwner(`Users/${uid}`, { name: 'Tester' });
    // Both tracks belong to album a1 and play list pl. Their `playListOrder` runs against their
    // ids, so the two loads below return them in different orders.
    await writeAsOwner('trucks/t1', {
      albumId: 'a1',
      title: 'T',
      minutes: 3,
      contentUri: 'u',
      headTitle: 'h',
      playList: ['pl'],
      playListOrder: 1,
    });
    await writeAsOwner('trucks/t2', {
      albumId: 'a1',
      title: 'T2',
      minutes: 3,
      contentUri: 'u',
      headTitle: 'h',
      playList: ['pl'],
      playListOrder: 0,
    });
    const [track] = await SessionPageController.getTracks('a1', 'c');
    const owner = { uid, current: () => true };
    // The two updates follow each other without a wait, so the second is made before the first can
    // have its document id. They must still end in one document, in the finished state.
    track.updateListenedTracksState(owner, ListenedTracksState.unfinished, 180_000, 60_000, 60_000);
    track.updateListenedTracksState(owner, ListenedTracksState.finished, 180_000, 180_000, 120_000);
    // The second write starts once the first has its document id.
    const docs = await eventually(async () => {
      const found = await client.database!.query(`Users/${uid}/ListenedTracks`);
      expect(found.map((d) => d.data.state)).toEqual(['تم إكتمال الجلسة']);
      return found;
    });
    // The model keeps the id of its document, which is what lets a later update change it instead
    // of adding another.
    expect(track.listenedId).toBe(docs[0].id);
    // History, unlike the listened tracks, gains a document with each update.
    expect((await client.database!.query(`Users/${uid}/History`)).length).toBe(2);

    // New models are built from the database, so the finished state can only come from the stored
    // document; t2 has none and counts as not started.
    const again = await SessionPageController.getTracks('a1', 'c');
    expect(again.map((t) => [t.id, t.listenedState])).toEqual([
      ['t1', ListenedTracksState.finished],
      ['t2', ListenedTracksState.notStarted],
    ]);
    const list = await SessionPageController.getPlayLists('pl', 'c');
    expect(list.map((t: TrackModel) => t.id)).toEqual(['t2', 't1']);
  });
});
