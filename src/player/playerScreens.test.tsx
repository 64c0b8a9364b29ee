/*
 * Renders the player's screens and mini bar against a real TrackPlayerController whose audio is a
 * fake, so taps run through the controller and end as calls on the fake player. Playback events go
 * the other way: a test emits a duration, position or state, the controller stores it and
 * notifies, and the screen is read again. Each test gets its own registry state, fake and
 * controller, and the controller has to be registered before anything is rendered. Slider values
 * and ring arcs are also checked on their own as plain calculations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppData } from '../core/AppData';
import { registry } from '../app/entries';
import { pop, pushToUP } from '../core/navigation';
import { MusicCaption, MusicModel } from '../catalogue/MusicModel';
import { TrackModel } from '../catalogue/TrackModel';
import { FavoriteModel } from '../favourites/FavoriteModel';
import { setAudioFactory } from '../services/audio/createStreamingPlayer';
import { installFakeAudio, type FakeAudio } from '../services/testing/FakeAudio';
import { arcPath, CustomTimerPainter } from './CustomTimerPainter';
import { MusicPlayerPage } from './MusicPlayerPage';
import { PlayerBarWidget } from './PlayerBarWidget';
import { _trackProgress } from './PlayerDurationSlider';
import { PlayingTrackPage } from './PlayingTrackPage';
import { musicVariantTrack } from './musicVariantTrack';
import { shareText } from '../services/share/shareText';
import { TrackPlayerController } from './TrackPlayerController';

// The pages are rendered without a navigator, so useCloseOwnRoute finds no navigation context and
// falls back to `pop`; that is why closing a page can be asserted on this mock.
jest.mock('../core/navigation', () => ({
  pop: jest.fn(),
  push: jest.fn(() => Promise.resolve()),
  pushToUP: jest.fn(() => Promise.resolve()),
}));
jest.mock('../services/share/shareText', () => ({ shareText: jest.fn(() => Promise.resolve()) }));

/**
 * The id goes into the address, so two ids give two different `contentUri` values, which is what
 * `init` compares to decide whether a guided track is already loaded.
 */
const guided = (id = 't1', headTitle = 'الجلسة الأولى') =>
  new TrackModel({
    id,
    contentUri: `https://media.test/${id}.mp3`,
    minutes: 7,
    title: `تأمل ${id}`,
    albumId: 'album-1',
    headTitle,
    image: '',
  });

const rain = new MusicModel('m1', '', 'مطر', 'nature', [
  new MusicCaption('هادئ', 'https://media.test/soft.mp3'),
  new MusicCaption('عميق', 'https://media.test/deep.mp3'),
]);

let audio: FakeAudio;
let player: TrackPlayerController;

// The mocks are made once for the whole module and keep their calls between tests, so they are
// cleared here; the assertions on `calls[0]` and on call counts depend on it.
beforeEach(() => {
  registry.reset();
  audio = installFakeAudio();
  player = new TrackPlayerController(registry);
  registry.override('audioPlayer', player);
  jest.mocked(pop).mockClear();
  jest.mocked(pushToUP).mockClear();
});

// `destroy` also stops the two interval timers that a successful start leaves running. It notifies
// listeners, hence the `act`.
afterEach(async () => {
  await act(() => player.destroy());
  setAudioFactory(undefined);
});

/**
 * `init` resolves only after the controller has subscribed to the new player. Events emitted
 * before that would reach nobody, so tests emit only on the player returned here.
 */
async function playing(track: TrackModel) {
  await act(() => player.init(track));
  return audio.latest;
}

describe('full-screen player', () => {
  test('waits with the wave until the first position, then offers pause and resume', async () => {
    const p = await playing(guided());
    await render(<PlayingTrackPage />);
    expect(screen.getByText('تأمل t1')).toBeTruthy();
    expect(screen.getByTestId('play-waiting')).toBeTruthy();
    // The clocks are for the eye: a screen reader hears the position once, from the seek slider.
    expect(screen.queryAllByText('00:00')).toHaveLength(0);
    expect(screen.getAllByText('00:00', { includeHiddenElements: true }).length).toBeGreaterThan(0);

    await act(async () => {
      // Duration goes first: a position arriving while the duration is under 1000 ms makes the
      // controller ask the player for its length.
      p.emitDuration(65_000);
      p.emitPosition(5_000);
    });
    expect(screen.queryByTestId('play-waiting')).toBeNull();
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('dial-position', hidden).props.children).toBe('00:05');
    expect(screen.getByTestId('slider-duration', hidden).props.children).toBe('01:05');
    expect(screen.getByRole('adjustable', { name: 'موضع التشغيل' }).props.accessibilityValue.text).toBe(
      '5 ثوان من دقيقة واحدة و 5 ثوان',
    );
    await fireEvent.press(screen.getByLabelText('إيقاف مؤقت'));
    expect(p.state).toBe('paused');
    // The press changes the fake's own state, but the controller's `playerState` follows only when
    // the state event arrives.
    await act(async () => p.emitState('paused'));
    await fireEvent.press(screen.getByLabelText('تشغيل'));
    expect(p.state).toBe('playing');
  });

  test('share hands the track share text to the share sheet; the 10-second buttons seek', async () => {
    const p = await playing(guided());
    // With no known duration a skip takes another path, counting on from the last wanted position
    // instead of the current one.
    await act(async () => {
      p.emitDuration(60_000);
      p.emitPosition(20_000);
    });
    await render(<PlayingTrackPage />);
    await fireEvent.press(screen.getByLabelText('مشاركة تأمل t1'));
    expect(shareText).toHaveBeenCalledWith(
      expect.stringContaining('شاركني الاستماع الى تأمل تأمل t1 في تطبيق زيفرا '),
    );
    await fireEvent.press(screen.getByLabelText('تقديم 10 ثوان'));
    await fireEvent.press(screen.getByLabelText('رجوع 10 ثوان'));
    // Both seeks count from 20000, since no new position is emitted after the first: 20000 +
    // 10000, then 20000 - 10000.
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 30000', 'seek 10000']);
  });

  test('closes itself once nothing is loaded, but not while a new track is being started', async () => {
    await playing(guided());
    await render(<PlayingTrackPage />);
    // Recreates by hand the gap during a change of track, when `_reset` has cleared the old track
    // and the new one is not yet set.
    await act(async () => {
      player.track = undefined;
      player.starting = true;
      player.notifyListeners();
    });
    expect(pop).not.toHaveBeenCalled();
    await act(async () => {
      player.starting = false;
      player.notifyListeners();
    });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('the heart shows a track marked under any album, and a toggle flips it only when stored', async () => {
    const favorites = registry.read('favorite');
    // The mark sits under another album than the track's own `album-1`, yet the heart must show it
    // as set.
    favorites.favoritesList.push(new FavoriteModel('another-album', ['t1'], false));
    const add = jest.spyOn(favorites, 'add').mockResolvedValueOnce(undefined);
    await playing(guided());
    await render(<PlayingTrackPage />);
    await fireEvent.press(screen.getByLabelText('إزالة من المفضلة'));
    expect(add).toHaveBeenCalledWith('album-1', 't1', false);

    // The first press removed the mark, so this one tries to add it; the rejected write must leave
    // the label as it was.
    add.mockRejectedValueOnce(new Error('permission-denied'));
    await fireEvent.press(screen.getByLabelText('إضافة إلى المفضلة'));
    expect(add).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('إضافة إلى المفضلة')).toBeTruthy();
  });

  test('the frame marks the current page while it is shown', async () => {
    await playing(guided());
    const view = await render(<PlayingTrackPage />);
    expect(AppData.currentPage).toBe('trackPage');
    await view.unmount();
    expect(AppData.currentPage).toBe('');
  });

  // The last row shows fractions being dropped: 1200.6 becomes 1200.
  test.each([
    [60_000, 30_000, 30_000],
    [60_000, 75_000, 60_000], // a position past the end keeps the thumb at the end
    [0, 0, 0],
    [1_500.9, 1_200.6, 1_200],
  ])('slider value for duration %d, position %d is %d', (duration, position, value) => {
    expect(_trackProgress(duration, position)).toBe(value);
  });
});

describe('music player', () => {
  test('opening starts the first variant; a tag switches to its variant', async () => {
    await render(<MusicPlayerPage music={rain} />);
    // An empty `act` lets the chain of awaits behind the page's start settle before anything is
    // asserted.
    await act(async () => undefined);
    expect(player.music).toBe(rain);
    expect(audio.latest.url).toBe('https://media.test/soft.mp3');
    expect(player.track).toMatchObject({
      id: 'm1',
      albumId: 'm1',
      title: 'مطر',
      minutes: 30,
      headTitle: '',
      isMusic: true,
    });
    await fireEvent.press(screen.getByLabelText('عميق'));
    expect(audio.latest.url).toBe('https://media.test/deep.mp3');
    // Each variant is loaded into a player of its own, so a switch shows up as a second one.
    expect(audio.players).toHaveLength(2);
  });

  test('opening the item whose variant is playing leaves that variant playing', async () => {
    // `init` never sets `music`, but reads it to see whether the loaded link is one of the item's
    // variants; only then does it leave playback alone.
    player.music = rain;
    await playing(musicVariantTrack(rain, 1)!);
    await render(<MusicPlayerPage music={rain} />);
    await act(async () => undefined);
    expect(audio.players).toHaveLength(1);
    expect(player.track?.contentUri).toBe('https://media.test/deep.mp3');
  });
});

describe('mini player bar', () => {
  test('is absent while nothing is loaded', async () => {
    await render(<PlayerBarWidget />);
    expect(screen.queryByTestId('player-bar')).toBeNull();
  });

  // An empty heading still renders its line, with empty text, unlike music, which has no such
  // line.
  test.each([
    ['a guided track with a heading', guided('t1', 'الجلسة الأولى'), 'الجلسة الأولى'],
    ['a guided track with an empty heading', guided('t2', ''), ''],
  ])('shows the heading line for %s', async (_label, track, heading) => {
    await playing(track);
    await render(<PlayerBarWidget />);
    expect(screen.getByText(track.title)).toBeTruthy();
    expect(screen.getByTestId('player-bar-head').props.children).toBe(heading);
  });

  test('a music variant: no heading line, and a tap reopens its music page without restarting', async () => {
    // The heading is deliberately not empty, so its absence must come from `isMusic`.
    player.music = rain;
    await playing(
      new TrackModel({
        id: 'm1',
        albumId: 'm1',
        contentUri: 'https://media.test/deep.mp3',
        title: 'مطر',
        minutes: 30,
        headTitle: 'x',
        image: '',
        isMusic: true,
      }),
    );
    await render(<PlayerBarWidget />);
    expect(screen.queryByTestId('player-bar-head')).toBeNull();
    await fireEvent.press(screen.getByTestId('player-bar'));
    expect(jest.mocked(pushToUP).mock.calls[0][1]).toBe('MusicPlayerPage');
    expect(audio.players).toHaveLength(1);
  });

  test('a guided track opens its player; the layout sets the room lists leave; the cross stops and hides', async () => {
    const p = await playing(guided());
    await render(<PlayerBarWidget />);
    // No real layout happens in a test render, so the height is sent by hand: 70 gives 90, the bar
    // plus 20.
    await fireEvent(screen.getByTestId('player-bar'), 'layout', {
      nativeEvent: { layout: { height: 70, width: 358, x: 0, y: 0 } },
    });
    expect(AppData.playerBarHight).toBe(90);
    await fireEvent.press(screen.getByTestId('player-bar'));
    expect(jest.mocked(pushToUP).mock.calls[0][1]).toBe('PlayingTrackPage');
    await fireEvent.press(screen.getByTestId('player-bar-close'));
    expect(p.disposed).toBe(true);
    expect(screen.queryByTestId('player-bar')).toBeNull();
  });
});

describe('progress ring', () => {
  // With centre 50 and radius 40 the top is (50, 10) and the bottom (50, 90). The large-arc flag
  // is still 0 at exactly half a turn and becomes 1 at three quarters.
  test('an arc of half a turn runs from the top, clockwise, to the bottom', () => {
    expect(arcPath(50, 40, Math.PI)).toBe(`M 50 10 A 40 40 0 0 1 50 ${50 + 40}`);
    expect(arcPath(50, 40, Math.PI / 2)).toBe('M 50 10 A 40 40 0 0 1 90 50');
    expect(arcPath(50, 40, 1.5 * Math.PI)).toBe('M 50 10 A 40 40 0 1 1 10 50');
  });

  // Progress is multiplied by π, so 1 is half a turn and 2 a full one; only the presence of the
  // arc is checked.
  test.each([
    [0, false],
    [1, true],
    [2, true],
  ])('progress %d draws the arc: %s', async (progress, drawn) => {
    await render(<CustomTimerPainter progress={progress} color="#fff" strokeWidth={10} size={180} />);
    expect(screen.queryByTestId('timer-arc') !== null).toBe(drawn);
  });
});
