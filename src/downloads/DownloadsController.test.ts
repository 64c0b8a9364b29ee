import AsyncStorage from '@react-native-async-storage/async-storage';

import { TrackModel } from '../catalogue/TrackModel';
import { DownloadsController, type DownloadProblem } from './DownloadsController';
import { MemoryTrackFiles } from './MemoryTrackFiles';
import { DownloadError, type DownloadFault } from './trackStorage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The set is read when a listener is added, by which time it
 * exists.
 */
const mockNetwork = { listeners: new Set<() => void>() };
jest.mock('../services/network/networkReturns', () => ({
  onNetworkReturn: (listener: () => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));

/**
 * Each call makes a new object, so tests that pass `track('1')` twice also show that the
 * controller matches tracks by id and address, not by identity.
 */
function track(id: string, contentUri = `https://media.test/${id}.mp3`): TrackModel {
  return new TrackModel({
    id,
    contentUri,
    minutes: 5,
    title: `t${id}`,
    albumId: 'a1',
    headTitle: 'h',
    image: '',
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the controller time
 * to finish loading and to call `save`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let files: MemoryTrackFiles;
let downloads: DownloadsController;
let problems: DownloadProblem[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // The set outlives a test, so a listener left in it could start downloads on an earlier
  // controller.
  mockNetwork.listeners.clear();
  files = new MemoryTrackFiles();
  downloads = new DownloadsController(files);
  problems = [];
  downloads.onProblem((p) => problems.push(p));
});

test('a download shows its progress, keeps the file with its bytes and plays it before the network', async () => {
  const one = track('1');
  // Awaiting here would hang: the promise resolves only once the save below is ended.
  const done = downloads.download(one);
  await flush();
  expect(downloads.stateOf(one)).toEqual({ kind: 'running', progress: 0 });
  files.saves[0].progress(0.4);
  expect(downloads.stateOf(one)).toEqual({ kind: 'running', progress: 0.4 });
  files.saves[0].end(1200);
  await done;
  expect(downloads.stateOf(one)).toEqual({ kind: 'done' });
  expect(downloads.list()).toMatchObject({
    tracks: [{ id: '1', bytes: 1200, title: 't1' }],
    totalBytes: 1200,
  });
  expect(await downloads.playable('https://media.test/1.mp3')).toBe('file:///downloads/1');
  expect(await downloads.playable('https://media.test/2.mp3')).toBe('https://media.test/2.mp3');
  // The next start finds it again.
  const again = new DownloadsController(files);
  // The byte count and the entry come from storage and files alone, as the new controller shares
  // no memory with the first.
  await again.load();
  expect(again.isDownloaded(one)).toBe(true);
  expect(problems).toEqual([]);
});

test('two downloads of the same track at once are one', async () => {
  const first = downloads.download(track('1'));
  // Both calls wait for the same load; the first then registers its entry before the second looks,
  // so the second waits on that entry.
  const second = downloads.download(track('1'));
  await flush();
  expect(files.saves).toHaveLength(1);
  files.saves[0].end(10);
  await Promise.all([first, second]);
  expect(downloads.isDownloaded(track('1'))).toBe(true);
});

test.each<[DownloadFault, boolean]>([
  ['noSpace', false],
  ['cutOff', false],
  ['failed', false],
  ['network', true],
  ['offline', true],
])('a %s fault is told, keeps nothing of the track and loses nothing else', async (fault, resumes) => {
  // Track 0 is kept first, to show that the later fault leaves it alone.
  const kept = downloads.download(track('0'));
  await flush();
  files.saves[0].end(500);
  await kept;
  const failing = downloads.download(track('1'));
  await flush();
  files.saves[1].end(new DownloadError(fault));
  await failing;
  expect(problems).toEqual([{ fault, title: 't1' }]);
  expect(downloads.stateOf(track('1'))).toEqual({ kind: 'none' });
  expect(downloads.list().tracks.map((t) => t.id)).toEqual(['0']);
  // Back on the network, a download the network stopped starts again; other faults wait for the user.
  [...mockNetwork.listeners].forEach((l) => l());
  await flush();
  // Saves 0 and 1 are the kept and the failed track; a third appears only when the fault was
  // `network` or `offline`.
  expect(files.saves).toHaveLength(resumes ? 3 : 2);
});

test('a cancelled download stops its transfer, keeps nothing and tells nothing', async () => {
  const one = track('1');
  const done = downloads.download(one);
  await flush();
  downloads.cancel(one);
  // Cancelling settles the promise itself, so this resolves although the save has not ended yet.
  await done;
  expect(files.saves[0].signal.aborted).toBe(true);
  // The save's late ending finds its entry already gone, so it changes no state and tells no
  // problem.
  files.saves[0].end(new DownloadError('cancelled'));
  await flush();
  expect(downloads.stateOf(one)).toEqual({ kind: 'none' });
  expect(problems).toEqual([]);
});

test('an album downloads two tracks at a time and its progress counts every track', async () => {
  const album = ['1', '2', '3', '4'].map((id) => track(id));
  const all = downloads.downloadAll(album);
  await flush();
  expect(files.saves.map((s) => s.id)).toEqual(['1', '2']);
  expect(downloads.stateOf(album[3])).toEqual({ kind: 'queued', progress: 0 });
  // Ending track 1 frees one of the two places, and track 3, first in line, takes it.
  files.saves[0].end(1);
  files.saves[1].progress(0.5);
  await flush();
  expect(files.saves.map((s) => s.id)).toEqual(['1', '2', '3']);
  // Track 1 counts 1, track 2 counts 0.5, and tracks 3 and 4 count 0, which makes 1.5 of 4, or
  // 0.375.
  expect(downloads.progressOf(album)).toBeCloseTo(1.5 / 4);
  downloads.cancelAll(album);
  await all;
  expect(downloads.list().tracks.map((t) => t.id)).toEqual(['1']);
});

test('a track whose address changed in the catalogue counts as not kept and is fetched again', async () => {
  const done = downloads.download(track('1'));
  await flush();
  files.saves[0].end(1);
  await done;
  // The id is the same but the address differs from the kept entry's source, so neither the state
  // nor `playable` matches the old file.
  const moved = track('1', 'https://media.test/new/1.mp3');
  expect(downloads.isDownloaded(moved)).toBe(false);
  expect(await downloads.playable('https://media.test/new/1.mp3')).toBe('https://media.test/new/1.mp3');
  void downloads.download(moved);
  await flush();
  expect(files.saves[1].url).toBe('https://media.test/new/1.mp3');
});

test('a file removed behind the app plays from the network, is told once and shows as not kept', async () => {
  const done = downloads.download(track('1'));
  await flush();
  files.saves[0].end(1);
  await done;
  // Deleting from the store directly leaves the controller's list still naming the track.
  files.stored.delete('1');
  expect(await downloads.playable('https://media.test/1.mp3')).toBe('https://media.test/1.mp3');
  // The first call dropped the entry, so this one finds none and returns the address without
  // telling again.
  expect(await downloads.playable('https://media.test/1.mp3')).toBe('https://media.test/1.mp3');
  expect(problems).toEqual([{ fault: 'missing', title: 't1' }]);
  expect(downloads.isDownloaded(track('1'))).toBe(false);
});

test('at start a listed file that is gone is dropped, and a file no list names is removed', async () => {
  // The three entries each meet a different end: `gone` is well formed but has no file, `here` has
  // one, and `bad` lacks required fields and is filtered out on reading.
  await AsyncStorage.setItem(
    'downloads',
    JSON.stringify([
      {
        id: 'gone',
        title: 'g',
        albumId: 'a',
        albumName: 'n',
        source: 'https://media.test/gone.mp3',
        bytes: 5,
      },
      {
        id: 'here',
        title: 'h',
        albumId: 'a',
        albumName: 'n',
        source: 'https://media.test/here.mp3',
        bytes: 5,
      },
      { id: 'bad' },
    ]),
  );
  files.stored.set('here', 7);
  files.stored.set('stray', 9);
  await downloads.load();
  // The size comes from the file, 7, and not from the 5 in the stored list.
  expect(downloads.list()).toMatchObject({ tracks: [{ id: 'here', bytes: 7 }], totalBytes: 7 });
  expect([...files.stored.keys()]).toEqual(['here']);
});

test('remove takes one track and removeAll the rest', async () => {
  // Each download ends before the next begins, so the newest save is always the current track's.
  for (const id of ['1', '2', '3']) {
    const d = downloads.download(track(id));
    await flush();
    files.saves.at(-1)!.end(10);
    await d;
  }
  await downloads.remove('2');
  expect(downloads.list().tracks.map((t) => t.id)).toEqual(['1', '3']);
  await downloads.removeAll();
  expect(downloads.list()).toEqual({ tracks: [], totalBytes: 0 });
  expect(files.stored.size).toBe(0);
});

test('downloads under way when the app ended start again at the next start; finished or stopped ones do not', async () => {
  const album = ['1', '2', '3'].map((id) => track(id));
  void downloads.downloadAll(album);
  await flush();
  files.saves[0].end(10);
  // Tracks 1 and 2 hold both places until this cancel, which lets track 3 start as the third save
  // and writes the pending list without track 2.
  downloads.cancel(album[1]);
  await flush();
  // The app ends here: a new run over the same storage.
  const next = new DownloadsController(files);
  await next.load();
  // Pending downloads wait for the load to finish before they start, so their saves appear only
  // after this flush.
  await flush();
  // The first run made three saves, so the new run's begin at index 3. Track 1 may still be in the
  // pending list, but it is kept and therefore skipped.
  expect(files.saves.slice(3).map((s) => s.id)).toEqual(['3']);
  expect(next.stateOf(album[2]).kind).toBe('running');
  expect(next.isDownloaded(album[0])).toBe(true);
});
