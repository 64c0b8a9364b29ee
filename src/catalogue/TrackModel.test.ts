/*
 * Checks how TrackModel takes in a stored listened record, writes new listening to the History and
 * ListenedTracks collections, and keeps one user's state from the next. The writing tests run on
 * an in-memory backend. `updateListenedTracksState` returns before its writes are done, so each
 * test calls `flushStartedWrites` before it reads the collections or the track's new state.
 */
import { flushStartedWrites } from '../app/userTestBed';
import { UserSession } from '../account/UserSession';
import { auth } from '../services/backend';
import { DatabaseError } from '../services/database/Database';
import {
  memoryBackend,
  readCollection,
  signInTestUser,
  type MemoryBackend,
} from '../services/testing/memoryBackend';
import { FINISHED_TEXT, ListenedTracksState, TrackModel, UNFINISHED_TEXT } from './TrackModel';

const { notStarted, unfinished, finished } = ListenedTracksState;
/**
 * A new track for each use: the listened id, the state and the queue of writes live on the
 * instance, so a shared one would carry them into the next test.
 */
const makeTrack = () =>
  new TrackModel({
    id: 't1',
    albumId: 'a1',
    title: 'T',
    minutes: 3,
    contentUri: 'u',
    headTitle: 'h',
    image: 'i',
  });

describe('changeState', () => {
  // Each row gives the record's id, state text, length and reached position, the last two in
  // milliseconds. In the rows that expect '' one value is empty or zero, so `changeState` returns
  // early and even the given 'L1' is not kept.
  test.each([
    ['a finished record', ['L1', FINISHED_TEXT, 180_000, 170_000], 'L1', finished],
    ['an unfinished record', ['L1', UNFINISHED_TEXT, 180_000, 20_000], 'L1', unfinished],
    ['any other state text', ['L1', 'تم', 180_000, 20_000], 'L1', unfinished],
    ['no record', ['', '', 0, 0], '', notStarted],
    ['a record that never reached a position', ['L1', UNFINISHED_TEXT, 180_000, 0], '', notStarted],
    ['a record without a length', ['L1', FINISHED_TEXT, 0, 5], '', notStarted],
    ['a record without a state', ['L1', '', 180_000, 5], '', notStarted],
  ] as const)('%s', (_name, [id, state, time, done], listenedId, listenedState) => {
    const track = makeTrack();
    track.changeState(id, state, time, done, 'u1');
    expect(track).toMatchObject({ listenedId, listenedState });
  });
});

describe('updateListenedTracksState', () => {
  let backend: MemoryBackend;
  let uid: string;
  const history = () => readCollection(`Users/${uid}/History`);
  const listened = () => readCollection(`Users/${uid}/ListenedTracks`);
  // Its session stays open, so it passes both checks: the one at the call and the one when the
  // queued write starts.
  const owner = () => ({ uid, current: () => true });

  beforeEach(async () => {
    backend = memoryBackend();
    uid = (await signInTestUser()).uid;
    // A signed-in user has a record: nothing is written under one that is missing.
    await backend.owner.setDocument(`Users/${uid}`, { name: 'Tester' });
  });
  // Takes back the spies on `console.log` and `addDocument` that the failed-write test sets.
  afterEach(() => jest.restoreAllMocks());

  test('a listen whose session has ended writes nothing', async () => {
    // The owner is checked before anything is written, so both History and the listened record
    // stay empty.
    makeTrack().updateListenedTracksState({ uid, current: () => false }, finished, 1000, 1000, 1000);
    await flushStartedWrites();
    expect(await history()).toEqual([]);
    expect(await listened()).toEqual([]);
  });

  test('one listened-track document per track, History for every call', async () => {
    const track = makeTrack();
    const calls: [ListenedTracksState, number][] = [
      [unfinished, 20_000],
      [unfinished, 40_000], // same state: History only
      [finished, 180_000], // the state changes: the same document is updated
      [unfinished, 30_000], // finished once: History only
    ];
    for (const [state, position] of calls) {
      // The position is also passed as `heard`, which goes into the History record only.
      track.updateListenedTracksState(owner(), state, 180_000, position, position);
      // Lets each call's writes settle before the next, so every call decides on a stored state.
      // The next test leaves this out on purpose.
      await flushStartedWrites();
    }
    const docs = await listened();
    expect(docs).toHaveLength(1);
    // An exact match: `heard` and `date` belong to History and would fail here if they reached the
    // listened record.
    expect(docs[0].data).toEqual({
      user: uid,
      album: 'a1',
      track: 't1',
      state: FINISHED_TEXT,
      time: 180_000,
      finished: 180_000,
    });
    expect(track).toMatchObject({ listenedId: docs[0].id, listenedState: finished });
    const records = (await history()).map((h) => h.data);
    // Both sides are sorted, so the order in which History is read back does not matter.
    expect(records.map((h) => [h.state, h.finished]).sort()).toEqual(
      [
        [UNFINISHED_TEXT, 20_000],
        [UNFINISHED_TEXT, 40_000],
        [FINISHED_TEXT, 180_000],
        [UNFINISHED_TEXT, 30_000],
      ].sort(),
    );
    // The date comes from the clock, so only its presence is checked.
    expect(records.every((h) => h.user === uid && h.track === 't1' && h.album === 'a1' && 'date' in h)).toBe(
      true,
    );
  });

  test('two quick calls while the first document is being created make one document', async () => {
    const track = makeTrack();
    track.updateListenedTracksState(owner(), unfinished, 180_000, 20_000, 20_000);
    // Made while the first write is still queued. It waits its turn, finds the id the first one
    // stored and updates that document; run side by side, both would see an empty id and create
    // one each.
    track.updateListenedTracksState(owner(), finished, 180_000, 180_000, 180_000);
    await flushStartedWrites();
    const docs = await listened();
    expect(docs.map((d) => d.data.state)).toEqual([FINISHED_TEXT]);
    expect(track.listenedId).toBe(docs[0].id);
  });

  test('a failed write is logged and leaves the track as stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Both collections are written through `addDocument` here, since the track has no listened id
    // yet. One rejection therefore gives both messages: Error1 from History and Error2 from the
    // listened record.
    jest.spyOn(backend.database, 'addDocument').mockRejectedValue(new DatabaseError('unavailable', 'down'));
    const track = makeTrack();
    track.updateListenedTracksState(owner(), unfinished, 180_000, 20_000, 20_000);
    await flushStartedWrites();
    // The id and the state are set only after the write succeeds, so a later call can still create
    // the document.
    expect(track).toMatchObject({ listenedId: '', listenedState: notStarted });
    expect(log).toHaveBeenCalledWith(
      '=========== Error1 on Track model [updateListenedTracksState] down =======',
    );
    expect(log).toHaveBeenCalledWith(
      '=========== Error2 on Track model [updateListenedTracksState] down =======',
    );
  });
});

describe("a device's next user", () => {
  // Tracks outlive a session (the album page and the player keep theirs): the state they hold does not.
  const record = (uid: string) => ({
    user: uid,
    album: 'a1',
    track: 't1',
    state: FINISHED_TEXT,
    time: 180_000,
    finished: 180_000,
  });

  test.each([
    ['A signs out: a guest', 'guest'],
    ['A signs out, B signs in', 'B'],
    ['B signs in over A', 'B over A'],
    ['A signs out and in again', 'A'],
  ] as const)('%s', async (_name, next) => {
    const backend = memoryBackend();
    const session = new UserSession();
    const b = (await signInTestUser('b@zefra.test', 'B')).uid;
    await backend.owner.setDocument(`Users/${b}`, { name: 'B' });
    // A signs in after B, so A is the user whose session begins below.
    const a = (await signInTestUser('a@zefra.test', 'A')).uid;
    await backend.owner.setDocument(`Users/${a}`, { name: 'A' });
    await backend.owner.setDocument(`Users/${a}/ListenedTracks/L1`, record(a));
    session.begin(a);
    const track = makeTrack();
    // Puts the stored record into the track as a page load would, so the track holds A's 'L1' when
    // the user changes.
    track.changeState('L1', FINISHED_TEXT, 180_000, 180_000, a);
    expect(track.listenedStateOf(session.scope()?.uid)).toBe(finished);

    // In the 'B over A' case nothing is signed out or ended, so `begin` has to replace A's session
    // directly.
    if (next !== 'B over A') {
      await auth().signOut();
      session.end();
    }
    if (next === 'B' || next === 'B over A') await auth().signInWithEmail('b@zefra.test', 'secret-123');
    if (next === 'A') await auth().signInWithEmail('a@zefra.test', 'secret-123');
    if (next !== 'guest') session.begin(auth().currentUser()!.uid);

    const scope = session.scope();
    expect(scope?.uid).toBe({ guest: undefined, B: b, 'B over A': b, A: a }[next]);
    // The track still holds A's finished state in all four cases; only a matching uid may see it.
    expect(track.listenedStateOf(scope?.uid)).toBe(next === 'A' ? finished : notStarted);
    // A guest has no scope and records nothing. For A the track is already finished, so only
    // History grows. For B the held id is dropped first, so a new document is created instead of
    // an update to 'L1'.
    if (scope) track.updateListenedTracksState(scope, unfinished, 180_000, 20_000, 20_000);
    await flushStartedWrites();
    // The first user's record stays whole, and the second's is their own from nothing.
    expect((await readCollection(`Users/${a}/ListenedTracks`)).map((d) => [d.id, d.data])).toEqual([
      ['L1', record(a)],
    ]);
    const own = await readCollection(`Users/${b}/ListenedTracks`);
    expect(own.map((d) => d.data.state)).toEqual(next.startsWith('B') ? [UNFINISHED_TEXT] : []);
    // The track now carries the id of B's own document, so B's next change updates that one.
    if (next.startsWith('B')) expect(track.listenedId).toBe(own[0].id);
  });
});
