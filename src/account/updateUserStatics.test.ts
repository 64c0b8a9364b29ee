/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Asia/Riyadh
 */
// updateUserStatics.berlin.test.ts runs these cases again in a zone with daylight saving.
import { ListenedTracksState, TrackModel } from '../catalogue/TrackModel';
import { DatabaseError } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import {
  memoryBackend,
  readDocument,
  signInTestUser,
  writeDocument,
  type MemoryBackend,
} from '../services/testing/memoryBackend';
import { flushStartedWrites, userTestBed } from '../app/userTestBed';

const makeTrack = (id = 't1') =>
  new TrackModel({ id, albumId: 'a1', title: 'T', minutes: 10, contentUri: 'u', headTitle: 'h', image: 'i' });

/**
 * Shared by the helpers below and replaced by userWith, so a test has to call it before complete,
 * stored or history.
 */
let backend: MemoryBackend;
let bed: Awaited<ReturnType<typeof userTestBed>>;
let uid: string;

/** A signed-in user whose record was last touched at `last` and holds the given run values. */
async function userWith(last: Date, record: Record<string, number> = {}) {
  // The order counts: signInTestUser is given no backend and relies on the one just made, the path
  // needs the uid, and the record must be stored before init loads it.
  backend = memoryBackend();
  uid = (await signInTestUser()).uid;
  bed = await userTestBed(last);
  const at = Timestamp.fromDate(last);
  // The given values are spread last, so they win over the zeros. No History record is written
  // here: a test that needs an earlier listening day adds it with history.
  await writeDocument(`Users/${uid}`, {
    document_V: 1,
    lastLogin: at,
    createdAt: at,
    lastListenedSessionDay: at,
    sessionsListened: 0,
    totalListenedTime: 0,
    currentListenedSession: 0,
    continuesSessionsListened: 0,
    ...record,
  });
  await bed.user.init();
  await flushStartedWrites();
}

/**
 * A session that never ends, so no History write is dropped for having outlived its user.
 */
const owner = () => ({ uid, current: () => true });

/** As the player does at 90 %: the statistics, then the track's History record. */
async function complete(at: Date, minutes = 10, state = ListenedTracksState.finished) {
  bed.setNow(at);
  // Started but not awaited until the History record is under way too, so the count and the record
  // overlap. The flush afterwards waits for the History write, whose call returns nothing that is
  // awaited here.
  const counted = bed.user.updateUserStatics(minutes);
  makeTrack().updateListenedTracksState(owner(), state, minutes * 60_000, minutes * 60_000, minutes * 60_000);
  await counted;
  await flushStartedWrites();
}

const stored = async () => (await readDocument(`Users/${uid}`))!;
/**
 * Writes straight to the store, past the player and the statistics. The record is an unfinished
 * one, so it can make its day a listening day without adding to any count.
 */
const history = (at: Date) =>
  backend.database.addDocument(`Users/${uid}/History`, {
    user: uid,
    album: 'a1',
    track: 'x',
    state: 'لم تكمل الجلسة',
    time: 60_000,
    finished: 60_000,
    date: Timestamp.fromDate(at),
  });

afterEach(() => jest.restoreAllMocks());

// The 27th has no History, so the 28th starts at 1. Only two minutes lie between the first two
// listens, yet the date changes and the run grows. In Berlin 29 March 2026 has 23 hours, so days
// must be told apart by calendar date, not by adding 24 hours.
test('runs over consecutive days, the first on the day after creation, near midnight and across clock changes', async () => {
  await userWith(new Date(2026, 2, 27, 12, 0));
  const days = [
    new Date(2026, 2, 28, 23, 59),
    new Date(2026, 2, 29, 0, 1),
    new Date(2026, 2, 30, 0, 10),
    new Date(2026, 2, 31, 23, 0),
  ];
  const runs: [unknown, unknown][] = [];
  for (const day of days) {
    await complete(day);
    const doc = await stored();
    runs.push([doc.currentListenedSession, doc.continuesSessionsListened]);
  }
  expect(runs).toEqual([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
  ]);
  expect(await stored()).toMatchObject({
    sessionsListened: 4,
    totalListenedTime: 40,
    lastListenedSessionDay: Timestamp.fromDate(days[3]),
  });
  expect(bed.user.state).toMatchObject({ sessionsListened: 4, currentListenedSession: 4 });
});

// The new record already carries this day as lastListenedSessionDay, so an equal date alone must
// not be taken for a run already counted: it still has to go from 0 to 1. In Berlin this day has
// 25 hours.
test('the first track, on the day the record was created, starts the run at 1; the next day makes 2', async () => {
  await userWith(new Date(2026, 9, 25, 0, 30));
  await complete(new Date(2026, 9, 25, 23, 0));
  expect(await stored()).toMatchObject({
    sessionsListened: 1,
    currentListenedSession: 1,
    continuesSessionsListened: 1,
  });
  await complete(new Date(2026, 9, 25, 23, 30));
  expect(await stored()).toMatchObject({ sessionsListened: 2, currentListenedSession: 1 });
  await complete(new Date(2026, 9, 26, 0, 5));
  expect(await stored()).toMatchObject({
    sessionsListened: 3,
    currentListenedSession: 2,
    continuesSessionsListened: 2,
  });
});

test('a second track the same day adds its count and minutes without a query or run keys', async () => {
  await userWith(new Date(2026, 5, 9, 8, 0), { currentListenedSession: 1, continuesSessionsListened: 6 });
  await history(new Date(2026, 5, 9, 8, 0));
  await complete(new Date(2026, 5, 10, 7, 0));
  // Spied on only now, since the first track of the day is allowed its query.
  const query = jest.spyOn(backend.database, 'query');
  const changed: string[][] = [];
  // Bound before the spy replaces the method; the mock would otherwise call itself. The wrapper
  // passes the change through untouched and only notes which keys it writes.
  const transact = backend.database.transactDocument.bind(backend.database);
  jest.spyOn(backend.database, 'transactDocument').mockImplementation((path, change) =>
    transact(path, (stored) => {
      const fields = change(stored);
      changed.push(Object.keys(fields));
      return fields;
    }),
  );
  await complete(new Date(2026, 5, 10, 23, 59, 59), 0); // a 59-second track: 0 minutes, still counted
  expect(query).not.toHaveBeenCalled();
  expect(changed[0].sort()).toEqual(['lastListenedSessionDay', 'sessionsListened', 'totalListenedTime']);
  expect(await stored()).toMatchObject({
    sessionsListened: 2,
    totalListenedTime: 10,
    currentListenedSession: 2,
    continuesSessionsListened: 6,
  });
});

// The 8th holds no record, so the run falls from 5 to 1, while the longest run is a maximum and
// keeps its 5.
test('a broken run restarts at 1 and the longest run stays', async () => {
  await userWith(new Date(2026, 5, 7, 20, 0), { currentListenedSession: 5, continuesSessionsListened: 5 });
  await history(new Date(2026, 5, 7, 20, 0));
  await complete(new Date(2026, 5, 9, 0, 1));
  expect(await stored()).toMatchObject({ currentListenedSession: 1, continuesSessionsListened: 5 });
});

// The run goes 1, 2, then 3: the unfinished track on the 3rd adds nothing itself but keeps the
// chain whole. Without it the listen on the 4th would restart at 1.
test('a day with only an unfinished track is a listening day', async () => {
  await userWith(new Date(2026, 5, 1, 10, 0), { currentListenedSession: 1, continuesSessionsListened: 1 });
  await history(new Date(2026, 5, 1, 10, 0));
  await complete(new Date(2026, 5, 2, 10, 0));
  // The next day only an unfinished track: History holds it, the statistics are not touched.
  bed.setNow(new Date(2026, 5, 3, 10, 0));
  makeTrack('t2').updateListenedTracksState(owner(), ListenedTracksState.unfinished, 60_000, 5_000, 5_000);
  await flushStartedWrites();
  await complete(new Date(2026, 5, 4, 10, 0));
  expect(await stored()).toMatchObject({ currentListenedSession: 3, continuesSessionsListened: 3 });
});

// The bounds of "yesterday" are strict: its midnight and 23:59:59 itself are outside.
test.each([
  ['exactly at its midnight', new Date(2026, 2, 29, 0, 0, 0, 0), 1],
  ['a millisecond after its midnight', new Date(2026, 2, 29, 0, 0, 0, 1), 2],
  ['just before 23:59:59', new Date(2026, 2, 29, 23, 59, 58, 999), 2],
  ['at 23:59:59', new Date(2026, 2, 29, 23, 59, 59, 0), 1],
  ['the evening before', new Date(2026, 2, 28, 23, 0), 1],
])('a History record of yesterday %s', async (_name, at, run) => {
  // The record's last day is long past, so the single History record alone decides: 2 when it
  // falls inside yesterday, the 29th, and 1 when it does not.
  await userWith(new Date(2026, 2, 20, 10, 0), { currentListenedSession: 1, continuesSessionsListened: 1 });
  await history(at);
  await complete(new Date(2026, 2, 30, 0, 30));
  expect((await stored()).currentListenedSession).toBe(run);
});

test('a failed History query still stores the counts and leaves the run as it was', async () => {
  await userWith(new Date(2026, 5, 1, 10, 0), { currentListenedSession: 3, continuesSessionsListened: 4 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the next query fails. The 1st has no History record, so an answered query would restart
  // the run at 1; the 3 that stays proves that a failure is not read as an empty day.
  jest.spyOn(backend.database, 'query').mockRejectedValueOnce(new DatabaseError('unavailable', 'down'));
  await complete(new Date(2026, 5, 2, 10, 0));
  expect(await stored()).toMatchObject({
    sessionsListened: 1,
    currentListenedSession: 3,
    continuesSessionsListened: 4,
  });
});

test('a track counted while the first of the day waits for its query is not overwritten', async () => {
  await userWith(new Date(2026, 5, 1, 10, 0));
  const query = backend.database.query.bind(backend.database);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Holds back only the first query; later ones reach the real method, bound above. The first
  // count thus stays open until release is called.
  jest.spyOn(backend.database, 'query').mockImplementationOnce(async (...args) => {
    await gate;
    return query(...args);
  });
  bed.setNow(new Date(2026, 5, 2, 10, 0));
  const first = bed.user.updateUserStatics(10);
  bed.setNow(new Date(2026, 5, 2, 10, 5));
  // Runs to its end while the first count still waits, so the stored record changes underneath
  // that one.
  await bed.user.updateUserStatics(5);
  await flushStartedWrites();
  release();
  await first;
  await flushStartedWrites();
  // The late count adds to what is stored, 5 + 10 = 15, and must not move the last day back from
  // 10:05 to its own 10:00.
  expect(await stored()).toMatchObject({
    sessionsListened: 2,
    totalListenedTime: 15,
    lastListenedSessionDay: Timestamp.fromDate(new Date(2026, 5, 2, 10, 5)),
    currentListenedSession: 1,
  });
});

// Does not use userWith, which would write the record whose absence is tested here.
test('without a record nothing is counted or written', async () => {
  backend = memoryBackend();
  await signInTestUser();
  bed = await userTestBed(new Date(2026, 5, 1));
  const notified = jest.fn();
  bed.user.subscribe(notified);
  const update = jest.spyOn(backend.database, 'updateDocument');
  await bed.user.updateUserStatics(10);
  await flushStartedWrites();
  expect(notified).not.toHaveBeenCalled();
  expect(update).not.toHaveBeenCalled();
});

// Adding to the stored record gives 10 + 7 = 17 minutes, where a sum from each page's own copy
// would lose one listen. The run grows from 2 to 3 once, although both pages see a first listen of
// the day.
test('two pages of one account, each holding its own copy of the record, both count on the stored one', async () => {
  await userWith(new Date(2026, 5, 1, 10, 0), { currentListenedSession: 2, continuesSessionsListened: 2 });
  await history(new Date(2026, 5, 1, 10, 0));
  const other = await userTestBed(new Date(2026, 5, 1, 10, 0));
  await other.user.init();
  // The clock is the one the last test bed set.
  other.setNow(new Date(2026, 5, 2, 9, 0));
  // Both start counting from a record that says 0 listens; neither waits for the other.
  await Promise.all([bed.user.updateUserStatics(10), other.user.updateUserStatics(7)]);
  expect(await stored()).toMatchObject({
    sessionsListened: 2,
    totalListenedTime: 17,
    currentListenedSession: 3,
    continuesSessionsListened: 3,
  });
  // The page that counted last shows what is stored, not its own sum (the other hears of it when the
  // store tells it of the change).
  const shown = [bed.user.state!, other.user.state!].map((r) => [r.sessionsListened, r.totalListenedTime]);
  // Either page may be the last to count, so it is enough that one of them shows the stored
  // totals.
  expect(shown).toContainEqual([2, 17]);
});
