/*
 * Checks how tracks are loaded, joined with the user's listened records and handed to the player,
 * all against an in-memory backend. Each test starts with five stored tracks: three good ones and
 * a broken one in album a1, and one in a2. `uid` is set only by the tests that sign in, and must
 * be set before `listened` is called, since it is part of the path.
 */
import { DatabaseError, type DocumentData } from '../services/database/Database';
import {
  memoryBackend,
  readCollection,
  signInTestUser,
  writeDocument,
  type MemoryBackend,
} from '../services/testing/memoryBackend';
import { registry } from '../core/registry';
import { AlbumsModel } from './AlbumsModel';
import { SessionPageController } from './SessionPageController';
import { FINISHED_TEXT, ListenedTracksState, UNFINISHED_TEXT } from './TrackModel';

const { notStarted, unfinished, finished } = ListenedTracksState;
/**
 * A readable track without an album. `extra` is spread last, so it can add fields or replace
 * these.
 */
const truck = (extra: DocumentData): DocumentData => ({
  title: 'T',
  minutes: 5,
  contentUri: 'https://media/t.mp3',
  headTitle: 'H',
  ...extra,
});

let backend: MemoryBackend;
let uid: string;

beforeEach(async () => {
  backend = memoryBackend();
  await writeDocument('trucks/t1', truck({ albumId: 'a1' }));
  await writeDocument('trucks/t2', truck({ albumId: 'a1' }));
  await writeDocument('trucks/t3', truck({ albumId: 'a1' }));
  // Lacks required fields, so the factory throws and the load skips it. This is why a1 gives three
  // tracks in the tests below, not four.
  await writeDocument('trucks/bad', { albumId: 'a1', title: 'no minutes' });
  await writeDocument('trucks/other', truck({ albumId: 'a2' }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores a record for album a1 with a length of 300,000; `data` comes last, so a test can set
 * another album.
 */
const listened = (id: string, data: DocumentData) =>
  writeDocument(`Users/${uid}/ListenedTracks/${id}`, { user: uid, album: 'a1', time: 300_000, ...data });
const states = (tracks: { id: string; listenedState: string; listenedId: string }[]) =>
  tracks.map((t) => [t.id, t.listenedState, t.listenedId]);

test('a guest gets the album tracks, not started, and nothing is written', async () => {
  const tracks = await SessionPageController.getTracks('a1', 'cover.png');
  expect(states(tracks)).toEqual([
    ['t1', notStarted, ''],
    ['t2', notStarted, ''],
    ['t3', notStarted, ''],
  ]);
  expect(tracks.every((t) => t.image === 'cover.png')).toBe(true);
  expect(await readCollection('Users')).toEqual([]);
});

// t1 has two records and the later one, L2, wins. L3 matches t2 but has position 0, which counts
// as not started and leaves the id empty. For t3, L4 belongs to another album and L5 to another
// user, so the query returns neither.
test('the signed-in user sees each track in the state of its last record', async () => {
  uid = (await signInTestUser()).uid;
  await listened('L1', { track: 't1', state: FINISHED_TEXT, finished: 300_000 });
  await listened('L2', { track: 't1', state: UNFINISHED_TEXT, finished: 1_000 });
  await listened('L3', { track: 't2', state: UNFINISHED_TEXT, finished: 0 });
  await listened('L4', { track: 't3', state: FINISHED_TEXT, finished: 300_000, album: 'a2' });
  await writeDocument(`Users/${uid}/ListenedTracks/L5`, {
    user: 'someone-else',
    album: 'a1',
    track: 't3',
    state: FINISHED_TEXT,
    time: 1,
    finished: 1,
  });
  const tracks = await SessionPageController.getTracks('a1', 'cover.png');
  expect(states(tracks)).toEqual([
    ['t1', unfinished, 'L2'],
    ['t2', notStarted, ''],
    ['t3', notStarted, ''],
  ]);
});

// The position is a string here. An unreadable track is skipped, but an unreadable record of a
// loaded track rejects the whole load, because it is read outside the try around the factory.
test('a matching record without its values fails the load', async () => {
  uid = (await signInTestUser()).uid;
  await listened('L1', { track: 't2', state: FINISHED_TEXT, finished: '300000' });
  await expect(SessionPageController.getTracks('a1', '')).rejects.toThrow(
    '"finished" is not of type integer',
  );
});

test('a failed listened-track query reads as no records; a failed track query fails the load', async () => {
  uid = (await signInTestUser()).uid;
  await listened('L1', { track: 't1', state: FINISHED_TEXT, finished: 300_000 });
  // Taken before the spy is installed; otherwise the mock would call itself for the track query.
  const query = backend.database.query.bind(backend.database);
  jest
    .spyOn(backend.database, 'query')
    .mockImplementation((path, spec) =>
      path.endsWith('/ListenedTracks')
        ? Promise.reject(new DatabaseError('unavailable', 'down'))
        : query(path, spec),
    );
  expect(states(await SessionPageController.getTracks('a1', 'c'))).toEqual([
    ['t1', notStarted, ''],
    ['t2', notStarted, ''],
    ['t3', notStarted, ''],
  ]);
  // Replaces the selective mock above: now the track query fails too, and that error reaches the
  // caller.
  jest.spyOn(backend.database, 'query').mockRejectedValue(new DatabaseError('unavailable', 'down'));
  await expect(SessionPageController.getTracks('a1', 'c')).rejects.toThrow('down');
});

// p2 has order 1 and comes before p1 with order 2; p3 is in another list only. p2 plays its
// `contentUriList`, while p1 has none and falls back to `contentUri`.
test('a play list comes in its order, with its own addresses and images', async () => {
  uid = (await signInTestUser()).uid;
  await writeDocument('trucks/p1', truck({ playList: ['pl'], playListOrder: 2, challenge_image: 'p1.png' }));
  await writeDocument(
    'trucks/p2',
    truck({
      playList: ['pl', 'x'],
      playListOrder: 1,
      albumId: 'a9',
      contentUriList: 'https://media/list.mp3',
      challenge_image: 'p2.png',
    }),
  );
  await writeDocument('trucks/p3', truck({ playList: ['x'], playListOrder: 0, challenge_image: 'p3.png' }));
  // The record's album is the play list's id, as `load` looks records up by the id it was given,
  // not by each track's own album.
  await writeDocument(`Users/${uid}/ListenedTracks/L1`, {
    user: uid,
    album: 'pl',
    track: 'p1',
    state: FINISHED_TEXT,
    time: 9,
    finished: 9,
  });
  const tracks = await SessionPageController.getPlayLists('pl', '');
  expect(tracks.map((t) => [t.id, t.albumId, t.contentUri, t.image, t.listenedState])).toEqual([
    ['p2', 'a9', 'https://media/list.mp3', 'p2.png', notStarted],
    ['p1', '', 'https://media/t.mp3', 'p1.png', finished],
  ]);
});

describe('the album page', () => {
  // Only the id, the picture and `playList` matter to `tracksDB`; the rest is filler.
  const page = (id: string, playList: boolean) =>
    new AlbumsModel(id, 'عنوان', 'cover.png', 'p', '', false, 0, 0, playList);

  test.each([
    ['an album loads its own tracks', 'a1', false, ['t1', 't2', 't3']],
    ['a play list loads its tracks in list order', 'pl', true, ['p2', 'p1']],
  ])('tracksDB: %s', async (_name, id, playList, ids) => {
    // Without a `challenge_image` these tracks take the page's picture, as checked below.
    await writeDocument('trucks/p1', truck({ playList: ['pl'], playListOrder: 2 }));
    await writeDocument('trucks/p2', truck({ playList: ['pl'], playListOrder: 1 }));
    const tracks = await SessionPageController.tracksDB(page(id, playList));
    expect(tracks.map((t) => t.id)).toEqual(ids);
    expect(tracks.every((t) => t.image === 'cover.png')).toBe(true);
  });

  test('onTapSession hands the player a copy of the list and starts the tapped track', async () => {
    // Has just the two members that `onTapSession` touches.
    const player = { tracks: [] as unknown[], init: jest.fn(() => Promise.resolve()) };
    registry.override('audioPlayer', player as never);
    try {
      const tracks = await SessionPageController.tracksDB(page('a1', false));
      SessionPageController.onTapSession(tracks, 2);
      expect(player.tracks).toEqual(tracks);
      expect(player.tracks).not.toBe(tracks);
      expect(player.init).toHaveBeenCalledTimes(1);
      expect(player.init).toHaveBeenCalledWith(tracks[2]);
      // Index 9 is past the three tracks, so there is nothing to start and the count stays at one.
      SessionPageController.onTapSession(tracks, 9);
      expect(player.init).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so the fake player is removed even when an expectation fails.
      registry.reset();
    }
  });
});
