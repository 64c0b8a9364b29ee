/*
 * Drives a TrackPlayerController through fake audio, a fake network signal and fake timers, with
 * the user, mixer and session entries of a Registry overridden. A test usually starts a track,
 * takes the newest fake player, emits a length, positions or an end on it, and lets the clock or
 * pending promises run. It then reads the controller's fields, the fake's call log and the mocks.
 * The variables the tests share are rebuilt before each test, and the controller is destroyed
 * after each, so no timer or listener carries over.
 */
import { setKeptMedia } from '../core/keptMedia';
import { Registry } from '../core/registry';
import type { Entries } from '../core/registry';
import { MusicCaption, MusicModel } from '../catalogue/MusicModel';
import {
  FINISHED_TEXT,
  ListenedTracksState,
  TrackModel,
  UNFINISHED_TEXT,
  type ListenOwner,
} from '../catalogue/TrackModel';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { setAudioFactory } from '../services/audio/createStreamingPlayer';
import { installFakeAudio, type FakeAudio } from '../services/testing/FakeAudio';
import { networkListeners, networkReturns } from '../services/testing/fakeNetworkReturns';
import { TrackPlayerController } from './TrackPlayerController';

// Jest lifts this call above the imports, so the controller gets the fake module too. The helpers
// imported here and the controller then share one set of network listeners.
jest.mock('../services/network/networkReturns', () =>
  jest.requireActual('../services/testing/fakeNetworkReturns'),
);

/**
 * The arguments are the owner, the state, then three times in milliseconds: the track's length,
 * the position reached, and what was newly heard since the last write.
 */
type Written = jest.Mock<void, [ListenOwner, ListenedTracksState, number, number, number]>;
type TestTrack = TrackModel & { updateListenedTracksState: Written };

/**
 * Every address derives from the id, so a second call with the same id gives an equal contentUri
 * on a different object. Tests use that to compare addresses without keeping the track. Of the
 * extra fields, only albumId and isMusic are read.
 */
function makeTrack(
  id: string,
  state = ListenedTracksState.notStarted,
  extra: Partial<TrackModel> = {},
): TestTrack {
  const track = new TrackModel({
    id,
    contentUri: `https://media.test/${id}.mp3`,
    minutes: 5,
    title: `title ${id}`,
    albumId: extra.albumId ?? 'album-1',
    headTitle: `head ${id}`,
    image: `https://media.test/${id}.png`,
    isMusic: extra.isMusic,
  }) as TestTrack;
  // The signed-in user's own record of the track ('u1', the session each test opens).
  const text = state === ListenedTracksState.finished ? FINISHED_TEXT : UNFINISHED_TEXT;
  // The record is stored under 'u1' alone, so the same track has no finished state for a session
  // opened as 'u2'. A notStarted track gets no record at all.
  if (state !== ListenedTracksState.notStarted) track.changeState(`L-${id}`, text, 300_000, 1_000, 'u1');
  // Writes made during playback end in this mock, so they can be checked argument by argument and
  // do not alter the record seeded above.
  track.updateListenedTracksState = jest.fn();
  return track;
}

let audio: FakeAudio;
let player: TrackPlayerController;
let users: { state: unknown; updateUserStatics: jest.Mock };
let mixer: { mixTracks: unknown[]; resetMixerConfiguration: jest.Mock };
let startTrack: jest.SpyInstance;
let finishedTrack: jest.SpyInstance;
let logs: string[];
let ended: jest.Mock<void, [TrackModel]>;
/** The signed-in session the player takes when a track starts. */
let session: ListenOwner & { end(): void };

/**
 * Each call closes over its own open flag, so ending one session leaves a later one current. It
 * also replaces the shared session variable; a test that still needs the earlier one must keep a
 * reference first.
 */
function openSession(uid: string) {
  let open = true;
  session = { uid, current: () => open, end: () => void (open = false) };
  return session;
}

// Fake timers are installed before the controller is built, so the timers it creates obey tick.
// The registry overrides are likewise in place before the controller receives the registry.
beforeEach(() => {
  jest.useFakeTimers();
  audio = installFakeAudio();
  const registry = new Registry();
  users = { state: { uid: 'u1' }, updateUserStatics: jest.fn(() => Promise.resolve()) };
  mixer = { mixTracks: [], resetMixerConfiguration: jest.fn() };
  registry.override('userProvider', users as unknown as Entries['userProvider']);
  registry.override('mixerProvider', mixer as unknown as Entries['mixerProvider']);
  openSession('u1');
  // The session variable is read at each call, not captured here, so openSession in the middle of
  // a test switches the user without registering anything again. An ended session gives undefined.
  const userSession = { scope: () => (session.current() ? session : undefined) };
  registry.override('userSession', userSession as unknown as Entries['userSession']);
  player = new TrackPlayerController(registry);
  startTrack = jest.spyOn(AppEventsAnalytics, 'startTrack');
  finishedTrack = jest.spyOn(AppEventsAnalytics, 'finishedTrack');
  logs = [];
  // Keeps the test output quiet and gathers the first argument of each log call, so tests can look
  // for ERROR lines or prove there are none.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  ended = jest.fn();
  player.onTrackEnded(ended);
});

// The controller is destroyed while the fake audio and fake timers are still installed, since its
// teardown uses the fake player. Real timers come back last.
afterEach(async () => {
  await player.destroy();
  setAudioFactory(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets awaited steps (stop, dispose, play) finish. */
async function flushMicrotasks() {
  // Each round lets one more link of a promise chain run, without moving the clock. Ten rounds is
  // a fixed allowance: code that awaits through a longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Suits a track that opens a new player, since it returns the newest one. When init keeps the
 * current player, the result is that same older player.
 */
async function start(track: TrackModel) {
  await player.init(track);
  return audio.latest;
}

/**
 * The async form lets promise callbacks run between timers, so work awaited inside a timer
 * callback can finish before the next timer fires.
 */
async function tick(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('counting a track as completed', () => {
  // The rows fit a limit of 90% on whole seconds. For 45 seconds, 40/45 is 88.9% and 41/45 is
  // 91.1%; for 100 seconds, 90/100 counts and 89/100 does not. In the 45_900 row, unrounded
  // 41/45.9 would be 89.3% and miss the limit, so the length is rounded down too.
  test.each([
    // duration, position reached, counted
    [45_000, 40_999, false],
    [45_000, 41_000, true],
    [45_900, 41_000, true], // 41 / 45 on whole seconds
    [100_000, 89_999, false],
    [100_000, 90_000, true],
    [999, 999, false], // under a second never completes
    [10_000, 12_000, false], // a position past the duration does not count
  ])('duration %d ms, position %d ms → counted %s', async (duration, position, counted) => {
    const p = await start(makeTrack('t1'));
    p.emitDuration(duration);
    p.emitPosition(position);
    // Three seconds leave room for more than one check, so the expected single call also shows
    // that a counted track is not counted again.
    await tick(3_000);
    expect(users.updateUserStatics).toHaveBeenCalledTimes(counted ? 1 : 0);
    expect(finishedTrack).toHaveBeenCalledTimes(counted ? 1 : 0);
  });

  // The length is one millisecond short of three minutes, so the statistics get 2 whole minutes.
  // At 170 of 179 seconds the track is past the limit, and the later 175_000 must neither count
  // again nor replace the 170_000 already written.
  test('counts once: statistics in whole minutes, listened state finished, analytics with the user', async () => {
    const track = makeTrack('t1');
    const p = await start(track);
    p.emitDuration(179_999);
    p.emitPosition(170_000);
    await tick(1_000);
    p.emitPosition(175_000);
    await tick(5_000);
    expect(users.updateUserStatics).toHaveBeenCalledTimes(1);
    expect(users.updateUserStatics).toHaveBeenCalledWith(2, session);
    expect(track.updateListenedTracksState).toHaveBeenCalledTimes(1);
    expect(track.updateListenedTracksState).toHaveBeenCalledWith(
      session,
      ListenedTracksState.finished,
      179_999,
      170_000,
      170_000,
    );
    expect(finishedTrack).toHaveBeenCalledWith({ uid: 'u1' }, 't1', 'album-1');
    expect(player.completed).toBe(true);
  });

  // The length is set on the fake without an event, so the controller still holds 0 when the
  // position arrives. That position makes it ask, and the answer comes through a promise, hence
  // the flush.
  test('asks the player for the length while the reported duration is under a second', async () => {
    const p = await start(makeTrack('t1'));
    p.durationMs = 61_000;
    p.emitPosition(300);
    await flushMicrotasks();
    expect(p.calls).toContain('getDuration');
    expect(player.duration).toBe(61_000);
  });
});

describe('startTrack analytics', () => {
  // At the first 10-second tick 9_999 ms is only 9 whole seconds, so nothing is sent. The position
  // then reaches 10_000, but the report waits for the next tick at 20 seconds. A further minute of
  // ticks adds none.
  test('goes out once, at the first 10-second tick with 10 whole seconds played', async () => {
    const track = makeTrack('t1');
    const p = await start(track);
    p.emitDuration(300_000);
    p.emitPosition(9_999);
    await tick(10_000);
    expect(startTrack).not.toHaveBeenCalled();
    p.emitPosition(10_000);
    await tick(10_000);
    expect(startTrack).toHaveBeenCalledTimes(1);
    expect(startTrack).toHaveBeenCalledWith(track);
    p.emitPosition(60_000);
    await tick(60_000);
    expect(startTrack).toHaveBeenCalledTimes(1);
  });

  test('never goes out for a track under 10 seconds', async () => {
    const p = await start(makeTrack('short'));
    p.emitDuration(9_500);
    // Positions follow the clock in half-second steps up to the very end, so the largest value any
    // tick can see is 9 whole seconds.
    for (let ms = 0; ms <= 9_500; ms += 500) {
      p.emitPosition(ms);
      await tick(500);
    }
    await tick(60_000);
    expect(startTrack).not.toHaveBeenCalled();
  });

  // Track 'a' is replaced five seconds into its first 10-second interval. A timer left running
  // from it could report 'b' alongside the timer of 'b' itself, which the 30 seconds would bring
  // out.
  test('a replaced track does not report the next one twice', async () => {
    await start(makeTrack('a'));
    await tick(5_000);
    const b = await start(makeTrack('b'));
    b.emitDuration(300_000);
    b.emitPosition(10_000);
    await tick(30_000);
    expect(startTrack).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  // Three lookups are covered: a known address gives the local file, an unknown one comes back
  // unchanged, and a throwing one must not fail the start but fall back to the track's own
  // address.
  test('a downloaded track plays from its kept file; a kept-file lookup that fails plays from the network', async () => {
    const kept = new Map([[makeTrack('t1').contentUri, 'file:///downloads/t1']]);
    setKeptMedia(async () => async (url) => {
      if (url === makeTrack('t3').contentUri) throw new Error('storage refused');
      return kept.get(url) ?? url;
    });
    try {
      for (const [id, address] of [
        ['t1', 'file:///downloads/t1'],
        ['t2', makeTrack('t2').contentUri],
        ['t3', makeTrack('t3').contentUri],
      ]) {
        expect((await start(makeTrack(id))).url).toBe(address);
      }
    } finally {
      // The lookup is set outside the controller and beforeEach does not reset it, so it is
      // cleared here even when an expectation fails. Otherwise later tests would load through it.
      setKeptMedia(undefined);
    }
  });

  test('starts the track with the shared player id and lock-screen details, and notifies', async () => {
    const listener = jest.fn();
    player.subscribe(listener);
    const track = makeTrack('t1');
    const p = await start(track);
    expect(p.playerId).toBe('track');
    expect(p.url).toBe(track.contentUri);
    expect(p.options?.nowPlaying).toEqual({ title: 'title t1', artist: 'head t1', artworkUrl: track.image });
    expect(player.track).toBe(track);
    expect(player.playerState).toBe('playing');
    expect(listener).toHaveBeenCalled();
  });

  // The second 'a' is a new object with the same id, so sameness does not depend on object
  // identity. The replaced player must also lose its listener, or its late events could change the
  // state shown for 'b'.
  test('the same track keeps playing; another one replaces it, stopping the old player', async () => {
    const first = await start(makeTrack('a'));
    await player.init(makeTrack('a'));
    expect(audio.players).toHaveLength(1);
    const second = await start(makeTrack('b'));
    expect(second).not.toBe(first);
    expect(first.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(first.listened).toBe(false);
    expect(player.track?.id).toBe('b');
  });

  // The first start finds an empty mixer and leaves it alone; the second finds one entry and
  // resets it once.
  test('resets the mixer only when it holds sounds', async () => {
    await start(makeTrack('a'));
    expect(mixer.resetMixerConfiguration).not.toHaveBeenCalled();
    mixer.mixTracks = [{}];
    await start(makeTrack('b'));
    expect(mixer.resetMixerConfiguration).toHaveBeenCalledTimes(1);
  });

  // The variants made here all carry the id 'm1' and differ only in address. Opening 'soft' while
  // 'deep' plays changes nothing, yet the last init, with the same id, does replace the player.
  // Neither the id nor a plain comparison of addresses explains both results; the music set on the
  // player does.
  test('music: opening the item already playing keeps its variant; another item replaces it', async () => {
    const variant = (link: string) =>
      Object.assign(makeTrack('m1', ListenedTracksState.notStarted, { isMusic: true }), { contentUri: link });
    player.music = new MusicModel('m1', 'img', 'rain', 'nature', [
      new MusicCaption('soft', 'https://media.test/soft.mp3'),
      new MusicCaption('deep', 'https://media.test/deep.mp3'),
    ]);
    await start(variant('https://media.test/deep.mp3'));
    await player.init(variant('https://media.test/soft.mp3'));
    expect(audio.players).toHaveLength(1);
    expect(player.track?.contentUri).toBe('https://media.test/deep.mp3');

    // The same variant that init ignored is accepted here: changing the variant inside one item
    // goes through changeMusic.
    await player.changeMusic(variant('https://media.test/soft.mp3'));
    expect(audio.latest.url).toBe('https://media.test/soft.mp3');

    player.music = new MusicModel('m2', 'img', 'sea', 'nature', [
      new MusicCaption('x', 'https://media.test/sea.mp3'),
    ]);
    await player.init(variant('https://media.test/sea.mp3'));
    expect(audio.latest.url).toBe('https://media.test/sea.mp3');
  });

  // The loaded track has no isMusic flag, so the call leaves the single existing player as it is.
  test('changeMusic does nothing while a guided track is loaded', async () => {
    await start(makeTrack('a'));
    player.music = new MusicModel('m1', 'img', 'rain', 'nature', []);
    await player.changeMusic(makeTrack('m', ListenedTracksState.notStarted, { isMusic: true }));
    expect(audio.players).toHaveLength(1);
  });

  // The failure is keyed by address and lasts until it is cleared, so each further attempt fails
  // the same way. A failed start keeps the track but disposes its player and leaves playerState
  // undefined, which is what lets a later tap on the same track begin again.
  test('an address that does not load is logged and told, the track stays shown, a retry or a new tap tries again', async () => {
    const track = makeTrack('broken');
    audio.failures.set(track.contentUri, new Error('Playback error (code 4)'));
    await player.init(track);
    expect(logs).toContain('=========== ERROR Playback error (code 4) =======');
    expect(player.track).toBe(track);
    expect(player.playerState).toBeUndefined();
    expect(player.loadFailed).toBe(true);
    expect(audio.latest.disposed).toBe(true);

    // Still failing: told again, and nothing loops.
    await player.retry();
    // The count grows by exactly one per attempt, so a retry does not set off further retries by
    // itself.
    expect(audio.players).toHaveLength(2);
    expect(player.loadFailed).toBe(true);

    audio.failures.clear();
    // Unlike a tap on a track that is playing, this init of the same track opens a new player,
    // because the failed one was let go.
    await player.init(track);
    expect(audio.players).toHaveLength(3);
    expect(player.playerState).toBe('playing');
    expect(player.loadFailed).toBe(false);
    // Once playing, the network's return starts nothing more.
    networkReturns();
    await flushMicrotasks();
    expect(audio.players).toHaveLength(3);
  });

  // The failed load registers one network listener. The failure is cleared before the signal, so
  // the retry succeeds; the second signal must find nothing waiting, which leaves two players in
  // all and no listener.
  test('a track that could not load plays by itself when the network returns, once', async () => {
    const track = makeTrack('offline');
    audio.failures.set(track.contentUri, new Error('Playback error (code 4)'));
    await player.init(track);
    expect(networkListeners()).toBe(1);
    audio.failures.clear();
    networkReturns();
    networkReturns();
    await flushMicrotasks();
    expect(audio.players).toHaveLength(2);
    expect(player.playerState).toBe('playing');
    expect(player.loadFailed).toBe(false);
    expect(networkListeners()).toBe(0);
  });

  // The address would load again by the time the network returns, so only a wait dropped by
  // destroy explains that the failed player stays the only one.
  test('a closed player no longer waits for the network', async () => {
    const track = makeTrack('offline');
    audio.failures.set(track.contentUri, new Error('Playback error (code 4)'));
    await player.init(track);
    await player.destroy();
    expect(player.loadFailed).toBe(false);
    audio.failures.clear();
    networkReturns();
    await flushMicrotasks();
    expect(audio.players).toHaveLength(1);
    expect(player.track).toBeUndefined();
  });

  // The held promise keeps the source loading. Destroy is awaited before the release, so it must
  // not wait for the load. When the load then completes, the abandoned start has to notice, attach
  // no listener and log no error.
  test('a destroy while the source loads leaves the player empty', async () => {
    let release!: () => void;
    audio.hold = new Promise((r) => (release = r));
    const starting = player.init(makeTrack('a'));
    await flushMicrotasks();
    await player.destroy();
    release();
    await starting;
    expect(player.track).toBeUndefined();
    expect(player.playerState).toBeUndefined();
    expect(audio.latest.listened).toBe(false);
    expect(logs.filter((l) => l.includes('ERROR'))).toEqual([]);
  });
});

describe('a stop or a newer track wins over a track still starting', () => {
  /** Holds the old player's stop, so a start waits in its hand-over. */
  function holdStops() {
    // A promise runs its executor at once, so release is assigned before it is used. The type
    // checker cannot see that, hence the definite assignment mark.
    let release!: () => void;
    audio.holdStop = new Promise((r) => (release = r));
    return () => {
      audio.holdStop = Promise.resolve();
      release();
    };
  }

  // Both rows interrupt the start of 'b' at a different await: the stop of 'a' in the hand-over,
  // or the loading of its own source. A start has to check after each wait whether it is still
  // wanted.
  test.each([
    ['while the previous player stops', 'stop'],
    ['while the source loads', 'load'],
  ])('a destroy %s: nothing plays and nothing is shown', async (_label, where) => {
    await start(makeTrack('a'));
    let release: () => void;
    if (where === 'stop') release = holdStops();
    else {
      let r!: () => void;
      audio.hold = new Promise((done) => (r = done));
      release = r;
    }
    const starting = player.init(makeTrack('b'));
    await flushMicrotasks();
    // Destroy is started but not awaited until after the release, because a held stop could
    // otherwise keep both calls waiting for ever.
    const destroying = player.destroy();
    release();
    await Promise.all([destroying, starting]);
    await flushMicrotasks();
    expect(player).toMatchObject({ track: undefined, player: undefined, playerState: undefined });
    expect(player.starting).toBe(false);
    // The fake keeps every player it ever made, so the check is for one that is playing and not
    // disposed, not for an empty list.
    expect(audio.players.filter((p) => p.state === 'playing' && !p.disposed)).toEqual([]);
    expect(logs.filter((l) => l.includes('ERROR'))).toEqual([]);
  });

  // The list is read while the source is still held, so its single entry comes from a notification
  // sent before loading ended.
  test('a track still loading is shown at once, so the mini bar offers its cross', async () => {
    let release!: () => void;
    audio.hold = new Promise((r) => (release = r));
    const shown: (string | undefined)[] = [];
    player.subscribe(() => shown.push(player.track?.id));
    const starting = player.init(makeTrack('a'));
    await flushMicrotasks();
    expect(shown).toEqual(['a']);
    release();
    await starting;
  });

  // The stop of 'a' is held, so 'b' is still waiting in the hand-over when 'c' is tapped. The
  // address list shows that 'b' did not even get a player: being overtaken is noticed before one
  // is created.
  test('two quick taps: only the second track plays', async () => {
    await start(makeTrack('a'));
    const release = holdStops();
    const first = player.init(makeTrack('b'));
    await flushMicrotasks();
    const second = player.init(makeTrack('c'));
    release();
    await Promise.all([first, second]);
    await flushMicrotasks();
    expect(player.track?.id).toBe('c');
    expect(audio.players.map((p) => p.url)).toEqual([makeTrack('a').contentUri, makeTrack('c').contentUri]);
    expect(audio.latest.listened).toBe(true);
  });
});

describe('each loaded track starts with its own state', () => {
  // The old track leaves a length of 100_000 and a position of 50_000 behind, which must not leak
  // into the next one. The album is started without an await, so the flush lets the hand-over
  // finish.
  test('"play album" while another track is loaded: its own length, its own count, the old player let go', async () => {
    const old = await start(makeTrack('x'));
    old.emitDuration(100_000);
    old.emitPosition(50_000);
    const tracks = [makeTrack('a'), makeTrack('b')];
    player.tracks = tracks;
    player.playAlbum();
    await flushMicrotasks();
    const p = audio.latest;
    expect(p).not.toBe(old);
    expect(old.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(old.listened).toBe(false);
    // The platform reported the length while the source loaded, before anything listened.
    p.durationMs = 72_000;
    p.emitPosition(500);
    await flushMicrotasks();
    expect(player.duration).toBe(72_000);
    // Against the track's own length this is 65/72, or 90.3%, and counts. Against a leftover
    // length of 100 seconds it would be 65% and would not.
    p.emitPosition(65_000);
    await tick(2_000);
    expect(users.updateUserStatics).toHaveBeenCalledTimes(1);
    expect(tracks[0].updateListenedTracksState).toHaveBeenCalledWith(
      session,
      ListenedTracksState.finished,
      72_000,
      65_000,
      65_000,
    );
  });

  // The first track counts at 58 of 60 seconds and the tapped one at 39 of 40. The second count is
  // possible only because the completed flag is cleared when a track starts.
  test('a tap on another track of the album after one was counted counts that one too', async () => {
    const tracks = ['a', 'b', 'c'].map((id) => makeTrack(id));
    player.tracks = tracks;
    player.playAlbum();
    await flushMicrotasks();
    audio.latest.emitDuration(60_000);
    audio.latest.emitPosition(58_000);
    await tick(2_000);
    expect(users.updateUserStatics).toHaveBeenCalledTimes(1);

    // The list is a new array holding the same tracks, as when a screen sets it again. Album mode
    // must survive that, so it cannot depend on the array being the same object.
    player.tracks = [...tracks];
    await player.init(tracks[2]);
    expect(player).toMatchObject({ completed: false, duration: 0, position: 0, albumMode: true });
    audio.latest.emitDuration(40_000);
    audio.latest.emitPosition(39_000);
    await tick(2_000);
    expect(users.updateUserStatics).toHaveBeenCalledTimes(2);
    expect(tracks[2].updateListenedTracksState).toHaveBeenCalledWith(
      session,
      ListenedTracksState.finished,
      40_000,
      39_000,
      39_000,
    );
  });

  test('a tap on a track of another album leaves album mode: its end goes on to nothing', async () => {
    player.tracks = ['a1', 'a2', 'a3', 'a4', 'a5'].map((id) => makeTrack(id));
    player.playAlbum();
    await flushMicrotasks();
    // Three ends move the index from 0 to 3, leaving one more track in the album.
    for (let i = 0; i < 3; i++) {
      audio.latest.complete();
      await flushMicrotasks();
    }
    expect(player.trackIndex).toBe(3);

    const other = ['b1', 'b2', 'b3', 'b4', 'b5'].map((id) =>
      makeTrack(id, undefined, { albumId: 'album-2' }),
    );
    // The second album also has five tracks. With album mode and index 3 left over, the end of its
    // first track would go on to 'b5', so equal lengths make a stale index visible.
    player.tracks = [...other];
    await player.init(other[0]);
    expect(player.albumMode).toBe(false);
    const count = audio.players.length;
    audio.latest.complete();
    await flushMicrotasks();
    expect(audio.players).toHaveLength(count);
    expect(ended).toHaveBeenCalledWith(other[0]);
  });
});

describe('album mode', () => {
  test('playAlbum starts the first unfinished track', async () => {
    const { finished, unfinished, notStarted } = ListenedTracksState;
    // The start is the first track not finished, and unfinished counts as such just like
    // notStarted. With all tracks finished, the album begins again at 0.
    const cases: [ListenedTracksState[], number][] = [
      [[finished, finished, notStarted, notStarted], 2],
      [[finished, unfinished, finished], 1],
      [[finished, finished, finished], 0],
      [[notStarted, finished], 0],
    ];
    for (const [states, expected] of cases) {
      // Destroy empties the track list, so it has to come before the new list is set. It also
      // clears the current track, so each case starts from an empty player.
      await player.destroy();
      player.tracks = states.map((s, i) => makeTrack(`t${i}`, s));
      player.playAlbum();
      await flushMicrotasks();
      expect([player.trackIndex, player.track?.id]).toEqual([expected, `t${expected}`]);
      expect(player.albumMode).toBe(true);
    }
  });

  // The finished record of the first track belongs to 'u1'. With 'u2' signed in, that track is not
  // finished, so the start stays at index 0 instead of moving to 1.
  test("playAlbum after another user signed in on the device counts none of the first user's finished tracks", async () => {
    // For 'u1' this album would start at its second track.
    player.tracks = [makeTrack('t0', ListenedTracksState.finished), makeTrack('t1')];
    openSession('u2');
    player.playAlbum();
    await flushMicrotasks();
    expect(player.trackIndex).toBe(0);
  });

  test('playAlbum with no tracks plays nothing', async () => {
    player.tracks = [];
    player.playAlbum();
    await flushMicrotasks();
    expect(audio.players).toHaveLength(0);
    expect(player.track).toBeUndefined();
  });

  // Each end opens a new player, so the newest one is fetched again in every round. The clock is
  // not moved, so the finished writes come from the hand-over and not from a timed check.
  test('goes on track by track and says the album ended after the last one', async () => {
    const tracks = ['a', 'b', 'c'].map((id) => makeTrack(id));
    player.tracks = tracks;
    player.playAlbum();
    await flushMicrotasks();
    for (const [i, track] of tracks.entries()) {
      const p = audio.latest;
      expect(p.url).toBe(track.contentUri);
      expect(player.trackIndex).toBe(i);
      p.emitDuration(20_000);
      p.emitPosition(20_000);
      p.complete();
      await flushMicrotasks();
    }
    expect(audio.players).toHaveLength(3);
    // each track that ended at its end is written as finished when the next one takes over
    expect(tracks[0].updateListenedTracksState).toHaveBeenCalledWith(
      session,
      ListenedTracksState.finished,
      20_000,
      20_000,
      20_000,
    );
    expect(tracks[1].updateListenedTracksState).toHaveBeenCalledWith(
      session,
      ListenedTracksState.finished,
      20_000,
      20_000,
      20_000,
    );
    // Listeners hear of one end only, the last: in album mode an end that leads on to another
    // track is not told. The last track stays loaded and album mode stays on.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledWith(tracks[2]);
    expect(player.albumMode).toBe(true);
    expect(player.track?.id).toBe('c');
  });

  test('a track tapped during album mode is followed by the one after tracks[trackIndex]', async () => {
    const tracks = ['a', 'b', 'c', 'd'].map((id) => makeTrack(id));
    player.tracks = tracks;
    player.playAlbum();
    await flushMicrotasks();
    await player.init(tracks[2]);
    // The tap changes the track but not the index, so the next one is worked out as 0 + 1, which
    // is 'b', and not the track after 'c'.
    expect(player.trackIndex).toBe(0);
    audio.latest.complete();
    await flushMicrotasks();
    expect(audio.latest.url).toBe(tracks[1].contentUri);
  });

  // The end of 'a' has begun the hand-over, which waits on the held stop. Destroy arrives in that
  // gap, so the waiting hand-over must give up instead of opening 'b'.
  test('a destroy during the hand-over to the next track plays nothing more', async () => {
    player.tracks = ['a', 'b'].map((id) => makeTrack(id));
    player.playAlbum();
    await flushMicrotasks();
    let release!: () => void;
    audio.holdStop = new Promise((r) => (release = r));
    audio.latest.complete();
    await flushMicrotasks();
    const destroying = player.destroy();
    release();
    await destroying;
    await flushMicrotasks();
    expect(audio.players).toHaveLength(1);
    expect(player.track).toBeUndefined();
    expect(player.tracks).toEqual([]);
    expect(player.albumMode).toBe(false);
  });

  test('outside album mode every end is told, and nothing else starts', async () => {
    const track = makeTrack('a');
    const p = await start(track);
    p.complete();
    await flushMicrotasks();
    expect(ended).toHaveBeenCalledWith(track);
    expect(audio.players).toHaveLength(1);
  });
});

describe('one stretch of listening', () => {
  const { finished, unfinished } = ListenedTracksState;

  // The tick counts the track at 65/72, 90.3%, and writes 65_000 heard. The stop then adds 72_000
  // - 65_000 = 7_000, so the parts sum to the full length. Without the earlier count, a stop at
  // this position would itself write finished.
  test('a track heard to its end is counted once, and its records add up to what was heard', async () => {
    const track = makeTrack('t1');
    const p = await start(track);
    p.emitDuration(72_000);
    p.emitPosition(65_000);
    await tick(1_000);
    p.emitPosition(72_000);
    await player.destroy();
    expect(users.updateUserStatics).toHaveBeenCalledTimes(1);
    expect(track.updateListenedTracksState.mock.calls).toEqual([
      [session, finished, 72_000, 65_000, 65_000],
      // the stop after the count only adds the last 7 seconds
      [session, unfinished, 72_000, 72_000, 7_000],
    ]);
  });

  // Destroy closes a stretch, so playing the same track object again starts a new one: its 50_000
  // is written in full although the first stretch had reached 200_000. Both positions stay far
  // below the limit for counting, so no count adds a write of its own.
  test('a seek back hears nothing new until it passes the furthest point', async () => {
    const track = makeTrack('t1');
    const p = await start(track);
    p.emitDuration(600_000);
    p.emitPosition(200_000);
    await player.destroy();
    const again = await start(track);
    again.emitDuration(600_000);
    again.emitPosition(50_000);
    await player.destroy();
    // a new stretch starts from nothing heard
    expect(track.updateListenedTracksState.mock.calls.map((c) => c[4])).toEqual([200_000, 50_000]);
  });

  test('a listen whose session ended meanwhile is not counted for the user signed in since', async () => {
    const track = makeTrack('t1');
    const p = await start(track);
    p.emitDuration(60_000);
    // The reference is kept because openSession below replaces the shared variable, and the owners
    // are compared with this session at the end.
    const first = session;
    first.end();
    openSession('u2');
    // At 59 of 60 seconds the track would count in a live session. The owner was taken at the
    // start and has ended, so the statistics are left alone for both users.
    p.emitPosition(59_000);
    await tick(2_000);
    await player.destroy();
    expect(users.updateUserStatics).not.toHaveBeenCalled();
    // the records stay with the session the track started in, which drops them as ended
    const owners = track.updateListenedTracksState.mock.calls.map(([owner]) => owner);
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every((o) => o === first)).toBe(true);
  });
});

describe('destroy', () => {
  // No time passes before the stop, so the timed count does not step in and the stop alone picks
  // the state. It asks for the whole length, not 90%: one millisecond short is still unfinished. A
  // position of 0 is written as well, with nothing heard.
  test.each([
    [60_000, 60_000, ListenedTracksState.finished],
    [60_000, 59_999, ListenedTracksState.unfinished],
    [60_000, 0, ListenedTracksState.unfinished],
  ])('duration %d, position %d: listened state written as %s', async (duration, position, state) => {
    const track = makeTrack('t1');
    const p = await start(track);
    p.emitDuration(duration);
    p.emitPosition(position);
    await player.destroy();
    expect(track.updateListenedTracksState).toHaveBeenLastCalledWith(
      session,
      state,
      duration,
      position,
      position,
    );
  });

  // The last three calls must come in this order: playback stops before the player is released and
  // disposed. The position emitted afterwards must find no listener, or it would bring back a
  // position on an emptied player.
  test('stops, releases and disposes the player, empties everything, and late events change nothing', async () => {
    player.tracks = [makeTrack('a'), makeTrack('b')];
    player.playAlbum();
    await flushMicrotasks();
    const p = audio.latest;
    await player.destroy();
    expect(p.calls.slice(-3)).toEqual(['stop', 'release', 'dispose']);
    p.emitPosition(5_000);
    expect(player).toMatchObject({
      track: undefined,
      music: undefined,
      player: undefined,
      duration: 0,
      position: 0,
      playerState: undefined,
      tracks: [],
      albumMode: false,
      completed: false,
    });
  });

  // The mock throws at once rather than returning a rejected promise, so the write must be guarded
  // against a direct throw for the teardown to go on.
  test('a failing listened-state write does not stop the destroy', async () => {
    const track = makeTrack('t1');
    track.updateListenedTracksState.mockImplementation(() => {
      throw new Error('offline');
    });
    await start(track);
    await player.destroy();
    expect(player.track).toBeUndefined();
  });
});

describe('controls', () => {
  // One call does both jobs and chooses by the player's current state. Each is awaited so the fake
  // has changed state before the next call reads it.
  test('changeState pauses a playing player and resumes a paused one', async () => {
    const p = await start(makeTrack('a'));
    await player.changeState();
    expect(p.state).toBe('paused');
    await player.changeState();
    expect(p.state).toBe('playing');
    expect(p.calls.slice(-2)).toEqual(['pause', 'resume']);
  });

  // The position 5_400.7 is cut to 5_400, so forward gives 15_400, while backward gives -4_600 and
  // is held at 0. Both skips start from the last reported position, not from the earlier seek. At
  // 60_000 a skip forward would pass the end, so no seek is sent.
  test('seeking by 10 seconds: from the whole millisecond, not before the start, not at the end', async () => {
    const p = await start(makeTrack('a'));
    p.emitDuration(60_000);
    p.emitPosition(5_400.7);
    player.seekForward();
    player.seekBackward();
    p.emitPosition(60_000);
    player.seekForward();
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 15400', 'seek 0']);
  });

  // A seek made before the player exists becomes its start position, 30_000. While the source
  // loads, no position is reported to count from, so the skips build on the last target: 40_000,
  // 50_000, then back to 40_000.
  test('a seek or a skip made while the track loads is kept: first as its start, then held by its player', async () => {
    let release!: () => void;
    audio.hold = new Promise((r) => (release = r));
    const starting = player.init(makeTrack('a'));
    // At the tap, before the track's player exists.
    await player.seek(30_000);
    await flushMicrotasks();
    const p = audio.latest;
    // Its source still loading, with no length yet: each skip goes on from the one before.
    player.seekForward();
    player.seekForward();
    player.seekBackward();
    release();
    await starting;
    expect(p.options?.startAtMs).toBe(30_000);
    expect(p.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 40000', 'seek 50000', 'seek 40000']);
    // Once the length is known, skips go from the position the player reports.
    p.emitDuration(60_000);
    // With a length known, the base is the reported position again: 41_000 + 10_000 gives 51_000,
    // not 50_000 from the last target.
    p.emitPosition(41_000);
    player.seekForward();
    expect(p.calls.at(-1)).toBe('seek 51000');
  });

  // Without a track, both calls return quietly and create no player. With one, the failing seek
  // does reach the player, but its error does not reject the caller's promise.
  test('seek failures are swallowed and nothing happens without a track', async () => {
    await player.seek(1_000);
    player.seekForward();
    expect(audio.players).toHaveLength(0);
    const p = await start(makeTrack('a'));
    audio.failSeeks = true;
    await expect(player.seek(2_000)).resolves.toBeUndefined();
    expect(p.calls).toContain('seek 2000');
  });
});

describe('progress and timeFormat', () => {
  // Progress runs from 0 to 2, not to 1: half of the length gives 1 and the whole length gives 2.
  // A position beyond the length, or a length of 0, gives 0, so the ring does not overrun and
  // nothing is divided by zero.
  test.each([
    [0, 0, 0],
    [0, 60_000, 0],
    [30_000, 60_000, 1],
    [60_000, 60_000, 2],
    [61_000, 60_000, 0],
    [500, 0, 0],
  ])('position %d, duration %d → progress %d', (position, duration, expected) => {
    player.position = position;
    player.duration = duration;
    expect(player.progress()).toBe(expected);
  });

  // Milliseconds are cut, not rounded, so 59:59.999 stays 59:59. Minutes do not roll over into
  // hours: 3_723 seconds gives 62:03. Negative and NaN input give an empty text.
  test.each([
    [0, '00:00'],
    [(5 * 60 + 7) * 1000, '05:07'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [10 * 60 * 1000, '10:00'],
    [(3600 + 2 * 60 + 3) * 1000, '62:03'],
    [-1, ''],
    [Number.NaN, ''],
  ])('timeFormat(%d) → "%s"', (ms, text) => {
    expect(player.timeFormat(ms)).toBe(text);
  });
});
