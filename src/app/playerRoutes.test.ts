/*
 * Follows a track's end from the registry's own player through to the navigation calls it causes.
 * Navigation is mocked, so pushes and pops can be counted, and fake audio lets a test end a track
 * on demand. Each test sets the navigator's readiness first, since the route checks it at the
 * moment of the end. The tests never attach the route themselves: the player the registry hands
 * out must already carry it.
 */
import { AppData } from '../core/AppData';
import { pop, pushToUP } from '../core/navigation';
import { TrackModel } from '../catalogue/TrackModel';
import { setAudioFactory } from '../services/audio/createStreamingPlayer';
import { installFakeAudio, type FakeAudio } from '../services/testing/FakeAudio';
import { CompletingTrackPage } from '../player/lazyPages';
import { registry } from './entries';

jest.mock('../core/navigation', () => ({ pop: jest.fn(), pushToUP: jest.fn(() => Promise.resolve()) }));
// The completion page is pushed as its lazy form (fetched after the first screen).
jest.mock('../player/lazyPages', () => ({ CompletingTrackPage: () => null }));

const track = (id: string) =>
  new TrackModel({
    id,
    contentUri: `https://media.test/${id}.mp3`,
    minutes: 1,
    title: id,
    albumId: 'calm',
    headTitle: '',
    image: '',
  });

let audio: FakeAudio;

beforeEach(() => {
  registry.reset();
  audio = installFakeAudio();
  jest.mocked(pop).mockClear();
  jest.mocked(pushToUP).mockClear();
});

afterEach(async () => {
  // Destroyed while the fake audio is still installed; only then is the factory cleared and the
  // spies restored.
  await registry.read('audioPlayer').destroy();
  setAudioFactory(undefined);
  AppData.currentPage = '';
  jest.restoreAllMocks();
});

/** The registry's own player plays a track to its end. */
async function playToEnd(tracks: TrackModel[], album = false) {
  const player = registry.read('audioPlayer');
  player.tracks = tracks;
  if (album) player.playAlbum();
  else await player.init(tracks[0]);
  for (let i = 0; i < (album ? tracks.length : 1); i++) {
    // Lets the start of the track settle, as playAlbum is not awaited. The latest audio is then
    // looked up afresh on each pass, so an album of two completes first one track, then the other.
    await new Promise((r) => setTimeout(r, 0));
    audio.latest.complete();
  }
  // Gives the handlers of the last end time to run before the caller counts pushes.
  await new Promise((r) => setTimeout(r, 0));
}

test.each([
  ['a single track, from the mini bar', '', false, 0],
  ['the last track of an album, from the full-screen player', 'trackPage', true, 1],
])('the end of %s opens the completion page', async (_label, page, album, pops) => {
  jest.spyOn(AppData.navigationKey, 'isReady').mockReturnValue(true);
  AppData.currentPage = page;
  await playToEnd(['a', 'b'].map(track), album);
  expect(pop).toHaveBeenCalledTimes(pops);
  expect(pushToUP).toHaveBeenCalledTimes(1);
  // The element is never rendered; its type is compared with the mocked lazy page.
  const [element, name] = jest.mocked(pushToUP).mock.calls[0];
  expect(element.type).toBe(CompletingTrackPage);
  expect(name).toBe('CompletingTrackPage');
});

test('before the navigator exists an end opens nothing', async () => {
  jest.spyOn(AppData.navigationKey, 'isReady').mockReturnValue(false);
  await playToEnd([track('a')]);
  expect(pushToUP).not.toHaveBeenCalled();
});
