/*
 * Drives the page shown after a track ends against an in-memory backend and fake audio, with
 * navigation and the store review replaced by mocks. The page tests load a track into a real
 * controller held by the registry before rendering, because the page captures the track and its
 * recommendation on first render. They then press controls by their Arabic labels and look for
 * effects in the mocked pop and push, in the player's own fields and in the UserRating collection.
 * The last test skips the page and calls saveRating directly.
 */
import { setAlbumPageOpener } from '../core/openAlbumPage';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { pop, push } from '../core/navigation';
import { setAudioFactory } from '../services/audio/createStreamingPlayer';
import { installBackend } from '../services/backend';
import { installFakeAudio } from '../services/testing/FakeAudio';
import { memoryBackend, readCollection, signInTestUser } from '../services/testing/memoryBackend';
import { album, music, track } from './completionTestBed';
import type { TrackModel } from '../catalogue/TrackModel';
import { CompletingTrackPage } from './playerPages';
import { headings } from './recommend';
import { saveRating } from './saveRating';
import { requestStoreReview } from '../services/review/storeReview';
import { TrackPlayerController } from './TrackPlayerController';

// Jest hoists these mocks above the imports, so the page gets them too. The pushes resolve, as
// callers expect a promise.
jest.mock('../core/navigation', () => ({
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve()),
  pushToUP: jest.fn(() => Promise.resolve()),
}));
jest.mock('../services/review/storeReview', () => ({ requestStoreReview: jest.fn(() => Promise.resolve()) }));

let player: TrackPlayerController;

// The reset comes before the override, so the controller the page reads from the registry is the
// one the tests hold. mockClear forgets calls but keeps implementations: push still returns a
// promise, and counts such as one pop start from zero in each test.
beforeEach(async () => {
  registry.reset();
  installFakeAudio();
  player = new TrackPlayerController(registry);
  registry.override('audioPlayer', player);
  jest.mocked(pop).mockClear();
  jest.mocked(push).mockClear();
  jest.mocked(requestStoreReview).mockClear();
  await AsyncStorage.clear();
});

// The player is destroyed while the fakes are still installed, and inside act because components
// watching it may re-render.
afterEach(async () => {
  await act(() => player.destroy());
  setAudioFactory(undefined);
  installBackend(undefined);
});

describe('completion page', () => {
  // Loads the track without playing it to the end, since the page only needs it to be loaded. The
  // list is set before the page renders because the recommendation is worked out from it once; by
  // default the track is alone in it, so there is no next track.
  async function finishedTrack(t: TrackModel, tracks: TrackModel[] = [t]) {
    player.tracks = tracks;
    await act(() => player.init(t));
  }

  test('closes at once when nothing is loaded', async () => {
    await render(<CompletingTrackPage />);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a signed-in user: name, statistics, and a rating stored with chips in the order chosen', async () => {
    memoryBackend();
    // Signing in and starting the provider both precede the render, so the name is there at the
    // first look.
    const user = await signInTestUser('rater@zefra.test', 'سارة');
    await registry.read('userProvider').init();
    AppData.albumsList = [album('calm'), album('other')];
    const done = track('c1');
    // With c2 after c1 in the list, the next track is recommended even though another album
    // exists.
    await finishedTrack(done, [done, track('c2')]);
    await render(<CompletingTrackPage />);
    expect(screen.getByText('عمل عظيم')).toBeTruthy();
    expect(screen.getByText('سارة')).toBeTruthy();
    expect(screen.getByLabelText('عدد الجلسات: 0')).toBeTruthy();
    expect(screen.getByText(headings.track)).toBeTruthy();
    expect(screen.getByText('تأمل c2')).toBeTruthy();

    // The chips go content, music, sound, then music again. The second press on music removes it
    // from the middle, so the stored list is content, sound: press order, less what was taken
    // back.
    await fireEvent.press(screen.getByLabelText('عظيم'));
    await fireEvent.press(screen.getByLabelText('المحتوى'));
    await fireEvent.press(screen.getByLabelText('الموسيقى غير مناسبه'));
    await fireEvent.press(screen.getByLabelText('الصوت'));
    await fireEvent.press(screen.getByLabelText('الموسيقى غير مناسبه'));
    await fireEvent.changeText(screen.getByLabelText('أضف تعليقك'), '  جلسة جميلة  ');
    await fireEvent.press(screen.getByText('إرسال التقييم'));
    // The thanks appear without waiting for the write, which the sheet starts and does not await;
    // hence the polling for the stored record below.
    expect(screen.getByText('شكرا لتقييمك لنا')).toBeTruthy();
    expect(screen.queryByText('كيف تشعر بعد جلسة التأمل')).toBeNull();

    await waitFor(async () => expect(await readCollection('UserRating')).toHaveLength(1));
    const [stored] = await readCollection('UserRating');
    expect(stored.data).toMatchObject({
      user_id: user.uid,
      track: 'c1',
      trackName: 'تأمل c1',
      albumId: 'calm',
      rating: 'عظيم',
      comments: 'جلسة جميلة',
      improve: ['المحتوى', 'الصوت'],
    });
    // The moment of writing varies, so only the timestamp's shape is checked.
    expect(stored.data.date_time).toHaveProperty('seconds');
  });

  test('a guest: no name line, no statistics, a rating with user_id "" and nothing chosen', async () => {
    memoryBackend();
    AppData.albumsList = [album('calm')];
    // The only track has no successor, so the heading is the album one.
    await finishedTrack(track('c1'));
    await render(<CompletingTrackPage />);
    expect(screen.getByTestId('statics-empty')).toBeTruthy();
    expect(screen.getByText(headings.album)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('سيء'));
    await fireEvent.press(screen.getByText('إرسال التقييم'));
    await waitFor(async () => expect(await readCollection('UserRating')).toHaveLength(1));
    const [stored] = await readCollection('UserRating');
    // toMatchObject compares arrays by length as well, so the empty list really asserts that no
    // chip was stored.
    expect(stored.data).toMatchObject({ user_id: '', rating: 'سيء', comments: '', improve: [] });
  });

  test('a comment pasted past its bound is cut in the field and stored whole, as shown', async () => {
    memoryBackend();
    AppData.albumsList = [album('calm')];
    await finishedTrack(track('c1'));
    await render(<CompletingTrackPage />);
    await fireEvent.press(screen.getByLabelText('عظيم'));
    // Each moon is two units: 5,000 of them are twice the old stored bound.
    await fireEvent.changeText(screen.getByLabelText('أضف تعليقك'), '🌙'.repeat(6000));
    // 6,000 moons are 12,000 UTF-16 units and the field keeps 10,000 of them. Comparing with whole
    // moons also proves that the cut did not split a surrogate pair.
    expect(screen.getByLabelText('أضف تعليقك').props.value).toBe('🌙'.repeat(5000));
    await fireEvent.press(screen.getByText('إرسال التقييم'));
    await waitFor(async () => expect(await readCollection('UserRating')).toHaveLength(1));
    const [stored] = await readCollection('UserRating');
    expect(stored.data.comments).toBe('🌙'.repeat(5000));
  });

  test('the close button clears the player before the page goes', async () => {
    await finishedTrack(track('c1'));
    await render(<CompletingTrackPage />);
    // Closing awaits the player's destroy before it pops; awaiting the press lets both happen
    // before the checks.
    await fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(player.track).toBeUndefined();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the next track: it starts and its player opens', 'track'],
    ['another album: the player is cleared and its page opens', 'album'],
  ])('the card, recommending %s', async (_label, kind) => {
    // The composition opens the album page under its route name.
    setAlbumPageOpener(() => void push(null as never, 'SessionsPage'));
    AppData.albumsList = [album('calm'), album('other')];
    const [c1, c2] = [track('c1'), track('c2')];
    // The position in the list picks the case: c1 is followed by c2, while c2 is last, so the card
    // turns to the album that is not its own.
    await finishedTrack(kind === 'track' ? c1 : c2, [c1, c2]);
    await render(<CompletingTrackPage />);
    // The heading is read once, as a heading; the card is named by what it opens.
    expect(
      screen.getByRole('header', { name: kind === 'track' ? headings.track : headings.album }),
    ).toBeTruthy();
    const name = kind === 'track' ? 'تمهيد c2، تأمل c2' : 'ألبوم other';
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(pop).toHaveBeenCalledTimes(1);
    // Both cases push under the same route name, so the player tells them apart: c2 is loaded in
    // one, nothing in the other.
    expect(jest.mocked(push).mock.calls[0][1]).toBe('SessionsPage');
    expect(player.track?.id).toBe(kind === 'track' ? 'c2' : undefined);
  });
});

test('the card recommending a music item plays its first variant under the mini bar, without a page', async () => {
  AppData.musics = [music('m1'), music('m2')];
  // The music item is set beside its track, the state the player has when a music item is playing.
  player.music = AppData.musics[0];
  await act(() => player.init(track('m1', 'm1', true)));
  await render(<CompletingTrackPage />);
  await fireEvent.press(screen.getByRole('button', { name: 'معزوفة m2' }));
  expect(player.music?.id).toBe('m2');
  // The first variant takes the music item's id and is flagged as music, which the mini bar checks
  // when it opens a page.
  expect(player.track).toMatchObject({ id: 'm2', contentUri: 'https://media.test/m2.mp3', isMusic: true });
  expect(pop).toHaveBeenCalledTimes(1);
  expect(push).not.toHaveBeenCalled();
});

test('a rating whose write fails is only logged', async () => {
  const backend = memoryBackend();
  // The write itself is made to reject, so the failure passes through saveRating's own handling.
  jest.spyOn(backend.database, 'setDocument').mockRejectedValue(new Error('permission-denied'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The rating sheet calls saveRating without awaiting it, so a rejection here would become an
  // unhandled one in the app.
  await expect(
    saveRating({ track: track('c1'), face: 'assets/images/grinning-face.png', improve: [], comment: '' }),
  ).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('=========== ERROR on saveRating permission-denied =======');
  log.mockRestore();
});
