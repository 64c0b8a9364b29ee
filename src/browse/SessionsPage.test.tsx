/*
 * Runs the album page against an in-memory backend and a fake audio player, from loading its
 * tracks to playing, favouriting and sharing them. Each page test seeds the backend, renders the
 * page and waits for the first title, since the tracks arrive asynchronously. The player under
 * test is also the one registered for the page, so a press on the page can be checked on the
 * player itself. The later page tests cover an empty album, a failed load and a backend that stays
 * silent, and a last group checks the row subtitle without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { pop, pushToUP } from '../core/navigation';
import { AlbumsModel } from '../catalogue/AlbumsModel';
import { TrackModel } from '../catalogue/TrackModel';
import { shareText } from '../services/share/shareText';
import { TrackPlayerController } from '../player/TrackPlayerController';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { setAudioFactory } from '../services/audio/createStreamingPlayer';
import { installBackend } from '../services/backend';
import { installFakeAudio, type FakeAudio } from '../services/testing/FakeAudio';
import {
  memoryBackend,
  readCollection,
  signInTestUser,
  writeDocument,
} from '../services/testing/memoryBackend';
import { subtitleOf } from './session/SessionListItem';
import { albumLoadBoundMs, SessionsPage } from './SessionsPage';

jest.mock('../core/navigation', () => ({
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve()),
  pushToUP: jest.fn(() => Promise.resolve()),
}));
jest.mock('../services/share/shareText', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

/**
 * The comma and the quotes in the title are there for the share test, which expects them to come
 * through unescaped.
 */
const album = new AlbumsModel(
  'calm',
  'هدوء, "الصباح"',
  'https://media.test/calm.png',
  'p1',
  'وصف الألبوم',
  false,
  20,
  3,
  false,
);

/**
 * The number runs through every field but the album id, so rows can be told apart: track 2 lasts 5
 * + 2 = 7 minutes and has the heading "تمهيد 2".
 */
function trackDoc(n: number) {
  return {
    albumId: 'calm',
    title: `الجلسة ${n}`,
    minutes: 5 + n,
    contentUri: `https://media.test/calm-${n}.mp3`,
    headTitle: `تمهيد ${n}`,
  };
}

let audio: FakeAudio;
let player: TrackPlayerController;

beforeEach(() => {
  registry.reset();
  audio = installFakeAudio();
  player = new TrackPlayerController(registry);
  // The page finds its player through the registry, so without this override the tests would watch
  // an instance that the page never plays on.
  registry.override('audioPlayer', player);
  // Tests read the first recorded call or count the calls, so calls left from an earlier test
  // would be mistaken for their own.
  jest.mocked(pop).mockClear();
  jest.mocked(pushToUP).mockClear();
});

afterEach(async () => {
  // The player is destroyed while the fake audio is still installed; the factory and the backend
  // are taken away after it.
  await act(() => player.destroy());
  setAudioFactory(undefined);
  installBackend(undefined);
});

/** A signed-in user whose first two tracks of three are finished and unfinished. */
async function seededAlbum() {
  memoryBackend({ seed: { trucks: { c1: trackDoc(1), c2: trackDoc(2), c3: trackDoc(3) } } });
  const user = await signInTestUser();
  await registry.read('userProvider').init();
  const listened = `Users/${user.uid}/ListenedTracks`;
  const base = { user: user.uid, album: 'calm', time: 60_000 };
  // Here finished equals time, while the record for c2 stops at 20,000 of 60,000. No record is
  // written for c3, which makes it the track not started.
  await writeDocument(`${listened}/a`, { ...base, track: 'c1', state: 'تم إكتمال الجلسة', finished: 60_000 });
  await writeDocument(`${listened}/b`, { ...base, track: 'c2', state: 'لم تكمل الجلسة', finished: 20_000 });
  return user;
}

async function openPage() {
  await render(<SessionsPage album={album} />);
  await screen.findByText('الجلسة 1');
}

describe('album page', () => {
  test('shows the tracks with heading, length and listened state; nothing for a track not started', async () => {
    await seededAlbum();
    await openPage();
    expect(screen.getByText('هدوء, "الصباح"')).toBeTruthy();
    expect(screen.getByText('تمهيد 2 - 7 دقيقة')).toBeTruthy();
    // Exactly one match for each state over three rows also proves that the row of c3 shows
    // neither.
    expect(screen.getAllByText('تم إكتمال الجلسة')).toHaveLength(1);
    expect(screen.getAllByText('لم تكمل الجلسة')).toHaveLength(1);
  });

  test('"تشغيل" starts the first unfinished track and opens the player', async () => {
    await seededAlbum();
    await openPage();
    await fireEvent.press(screen.getByLabelText('تشغيل الألبوم'));
    // c1 is complete, so the first unfinished track is c2. The list given to the player still
    // begins at c1, as the check on its tracks shows.
    await waitFor(() => expect(player.track?.id).toBe('c2'));
    expect(player.albumMode).toBe(true);
    expect(player.tracks.map((t) => t.id)).toEqual(['c1', 'c2', 'c3']);
    expect(jest.mocked(pushToUP).mock.calls[0][1]).toBe('PlayingTrack');
  });

  test('a tapped track plays and its row is dimmed; the mini bar’s cross undims it', async () => {
    await seededAlbum();
    await openPage();
    await fireEvent.press(screen.getByTestId('session-2'));
    // Row ids count from zero, so session-2 is the third track, c3.
    await waitFor(() => expect(audio.latest.url).toBe('https://media.test/calm-3.mp3'));
    expect(screen.getByTestId('session-2').props['aria-current']).toBe(true);
    expect(screen.getByTestId('session-0').props['aria-current']).toBe(false);
    expect(jest.mocked(pushToUP).mock.calls[0][1]).toBe('PlayingTrack');
    await fireEvent.press(screen.getByTestId('player-bar-close'));
    expect(screen.getByTestId('session-2').props['aria-current']).toBe(false);
    expect(screen.queryByTestId('player-bar')).toBeNull();
  });

  test('a track’s heart tapped twice leaves the stored favourites as they were', async () => {
    const user = await seededAlbum();
    await openPage();
    // Looked up afresh on each use, because the label changes with the state; the pattern fits
    // both the adding and the removing wording.
    const heart = () => screen.getAllByRole('button', { name: /الجلسة 1 .*المفضلة/ })[0];
    await fireEvent.press(heart());
    // Waiting for the new label makes sure the second tap starts from the favourited state and so
    // removes the track.
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('إزالة الجلسة 1 من المفضلة'));
    await fireEvent.press(heart());
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('إضافة الجلسة 1 إلى المفضلة'));
    expect(await readCollection(`Users/${user.uid}/Favorites`)).toEqual([]);
  });

  test('share reports the album, then hands its text, title unchanged, to the share sheet', async () => {
    await seededAlbum();
    const reported = jest.spyOn(AppEventsAnalytics, 'share');
    await openPage();
    await fireEvent.press(screen.getByLabelText('مشاركة الألبوم'));
    expect(reported).toHaveBeenCalledWith('calm');
    expect(shareText).toHaveBeenCalledWith(
      'إني استمع إلى تأملات هدوء, "الصباح" على تطبيق زيفرا للتأمل, يمكنك الاستماع إليه من خلال الرابط الاتي: https://zefra.app',
    );
  });

  test('an album without tracks says so and offers a way back', async () => {
    // An empty answer is still a successful load: the state becomes "loaded" with no tracks, which
    // selects the empty message and not the failure or the loader.
    memoryBackend({ seed: { trucks: {} } });
    await render(<SessionsPage album={album} />);
    await screen.findByText('لا توجد جلسات في هذا الألبوم بعد');
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    await fireEvent.press(screen.getByText('رجوع'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a damaged listened-track record of the user says the load failed; a retry loads once it reads', async () => {
    const user = await seededAlbum();
    const damaged = `Users/${user.uid}/ListenedTracks/b`;
    // The record is overwritten without its time and finished numbers. That alone makes the whole
    // load fail, although all three track documents are sound.
    await writeDocument(damaged, { user: user.uid, album: 'calm', track: 'c2', state: 'لم تكمل الجلسة' });
    // Silences the expected error and records it, so the line can be counted and matched below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(<SessionsPage album={album} />);
    await screen.findByText('تعذر تحميل جلسات هذا الألبوم');
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^=========== ERROR on tracksDB /);

    await writeDocument(damaged, {
      user: user.uid,
      album: 'calm',
      track: 'c2',
      state: 'لم تكمل الجلسة',
      time: 60_000,
      finished: 20_000,
    });
    // The press raises the attempt count, which ends the old effect and asks for the tracks again,
    // now with a readable record.
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByText('الجلسة 1');
    expect(screen.getAllByText('لم تكمل الجلسة')).toHaveLength(1);
    log.mockRestore();
  });

  test('a backend that does not answer: the loader, after the bound a retry, and the late answer fills in', async () => {
    // The bound is ten seconds, so the clock is faked and moved by hand; the finally block gives
    // the real timers back even when a check fails.
    jest.useFakeTimers();
    try {
      const backend = memoryBackend({ seed: { trucks: { c1: trackDoc(1) } } });
      // Kept before the spy takes its place; calling the method through the backend later would
      // reach the mock again and never end.
      const query = backend.database.query.bind(backend.database);
      let answer: () => void = () => undefined;
      // One gate holds back every query, those of the page's repeated attempts included, until
      // answer is called.
      const held = new Promise<void>((resolve) => (answer = resolve));
      jest
        .spyOn(backend.database, 'query')
        .mockImplementation((path, spec) => held.then(() => query(path, spec)));
      await render(<SessionsPage album={album} />);
      // 10,000 - 100 = 9,900 ms is still inside the bound; the next 200 ms bring it to 10,100 and
      // past it.
      await act(() => jest.advanceTimersByTimeAsync(albumLoadBoundMs - 100));
      expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.getByText('تعذر تحميل جلسات هذا الألبوم')).toBeTruthy();
      // Giving up cancels nothing: the first answer to arrive is shown while the page is mounted,
      // with no press on retry, and later ones are ignored.
      await act(async () => answer());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('الجلسة 1')).toBeTruthy();
      expect(screen.queryByText('تعذر تحميل جلسات هذا الألبوم')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed load can still be left', async () => {
    const backend = memoryBackend();
    // A rejection, unlike silence, makes the page give up at once, so this test needs no fake
    // clock.
    jest.spyOn(backend.database, 'query').mockRejectedValue(new Error('unavailable'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(<SessionsPage album={album} />);
    await screen.findByText('تعذر تحميل جلسات هذا الألبوم');
    expect(log).toHaveBeenCalledWith('=========== ERROR on tracksDB unavailable =======');
    // Found by its label, this is the arrow drawn outside the choice between loader, message and
    // empty text, so it is there in every state.
    await fireEvent.press(screen.getByLabelText('رجوع'));
    expect(pop).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('row subtitle', () => {
  const playList = new AlbumsModel('pl', 'قائمة', '', 'p1', '', false, 0, 0, true);
  const track = (albumId: string) =>
    new TrackModel({
      id: 't',
      contentUri: '',
      minutes: 12,
      title: 't',
      albumId,
      headTitle: 'تمهيد',
      image: '',
    });

  beforeEach(() => {
    // A play list row names the album its track comes from, looked up in this list by id. "calm"
    // is found, while "gone" is not and leaves the name blank after the word for album.
    AppData.albumsList = [album];
  });

  test.each([
    ['an album row', album, 'calm', 'تمهيد - 12 دقيقة'],
    ['a play list row', playList, 'calm', 'ألبوم هدوء, "الصباح"'],
    ['a play list row whose album is not loaded', playList, 'gone', 'ألبوم '],
  ])('%s', (_label, page, albumId, text) => {
    expect(subtitleOf(page, track(albumId))).toBe(text);
  });
});
