/*
 * Drives a `MixerController` through its public methods on a fake audio engine, then checks the
 * controller's fields together with the calls and fades the fakes recorded. The clock is fake too:
 * countdowns, polling and the listening check move only when a test advances it, while promise
 * steps started without an await need `flush` or `settle` before they can be checked. Every test
 * gets its own engine and controller, but the engine, the kept media and the audio factory are
 * installed for the whole module and have to be put back afterwards. The last group adds a fake
 * notification library, to follow the mix out to the phone's controls and back.
 */
import { TrackModel } from '../catalogue/TrackModel';
import { setKeptMedia } from '../core/keptMedia';
import { Registry } from '../core/registry';
import type { Entries } from '../core/registry';
import { TrackPlayerController } from '../player/TrackPlayerController';
import { AppEventsAnalytics } from '../services/analytics/AppEventsAnalytics';
import { setAudioFactory } from '../services/audio/createStreamingPlayer';
import { setMixerEngine } from '../services/audio/mixerEngine';
import { NotificationMixerSession } from '../services/audio/mixerMediaSession.native';
import { installFakeAudio } from '../services/testing/FakeAudio';
import { FakeMixerEngine, FakeMixerSessionLibrary } from '../services/testing/FakeMixerAudio';
import { networkListeners, networkReturns } from '../services/testing/fakeNetworkReturns';
import { memoryBackend } from '../services/testing/memoryBackend';
import { MixerController, startWaitMs } from './MixerController';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { MixerTrackModel } from './MixerTrackModel';

// The controller subscribes through this module, so the swap lets `networkReturns()` set off its
// retry and `networkListeners()` count what is still subscribed.
jest.mock('../services/network/networkReturns', () =>
  jest.requireActual('../services/testing/fakeNetworkReturns'),
);

/**
 * Equal numbers give equal ids and addresses but separate objects, so a test that taps the same
 * sound again keeps the object in a variable.
 */
const sound = (n: number, volume = 0.5) =>
  new MixerTrackModel(`s${n}`, `صوت ${n}`, `/i/${n}.svg`, `/i/${n}-a.svg`, `/a/${n}.mp3`, 'المطر', volume);

/** Lets the awaited steps of started operations run, with fake timers in place. */
async function flush() {
  // Each turn lets one more link of a promise chain run, and no time passes. A step that waits on
  // a timer stays where it is, and a chain longer than 20 links would need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let engine: FakeMixerEngine;
let mixer: MixerController;

beforeEach(() => {
  // Must come before the controller is used, so that its intervals and the removal's `Date.now()`
  // deadline follow the fake clock.
  jest.useFakeTimers();
  // The mixer's events read who is signed in.
  memoryBackend();
  engine = new FakeMixerEngine().use();
  mixer = new MixerController(new Registry());
});

afterEach(() => {
  // Countdowns and listening checks that a test left running are fake intervals, and they stop
  // firing here.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The engine is shared by the module, so without this the next user of it would get this test's
  // fake.
  setMixerEngine(undefined);
});

describe('adding and taking out sounds', () => {
  test('a sound kept on the device plays from its file before the network', async () => {
    // Only the first address has a file; the second comes back unchanged, which is the path of a
    // sound that was not kept.
    setKeptMedia(async () => async (url) => (url === '/a/1.mp3' ? 'file:///downloads/s1' : url));
    try {
      await mixer.addTrack(sound(1, 0.3));
      await mixer.addTrack(sound(2, 0.3));
      // Call 0 is `loop true`, so the address and volume to compare are in call 1.
      expect(engine.players.map((p) => p.calls[1])).toEqual([
        'play file:///downloads/s1 0.3',
        'play /a/2.mp3 0.3',
      ]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the file lookup in place
      // for the tests that follow.
      setKeptMedia(undefined);
    }
  });

  test('a tap adds a looping sound at its volume; a second tap takes it out; a third adds it on a new player', async () => {
    const rain = sound(1, 0.3);
    await mixer.addTrack(rain);
    expect(mixer.mixTracks).toEqual([rain]);
    expect(mixer.showDraggableSheet).toBe(true);
    expect(rain.isActive).toBe(true);
    const first = engine.players[0];
    // The order matters: `addTrack` awaits the looping before it plays, so the sound cannot start
    // as a single run.
    expect(first.calls).toEqual(['loop true', 'play /a/1.mp3 0.3']);

    // A second sound keeps the mix from becoming empty, so taking out the first does not set off a
    // reset as well.
    const other = sound(2);
    await mixer.addTrack(other);
    await mixer.addTrack(rain);
    expect(mixer.mixTracks).toEqual([other]);
    expect(rain.isActive).toBe(false);
    expect(rain.player).toBeUndefined();
    expect(first.calls.slice(-3)).toEqual(['stop', 'release', 'dispose']);

    await mixer.addTrack(rain);
    // One player for the first tap, one for the other sound and one for the third tap: a disposed
    // player is not used again, and the new one is at index 2.
    expect(engine.players).toHaveLength(3);
    expect(engine.players[2].volume).toBe(0.3);
  });

  test('twelve at most: a thirteenth is ignored, and a removal makes room again', async () => {
    const sounds = Array.from({ length: 13 }, (_, i) => sound(i));
    // Added one after another, so each has left `starting` and is counted in `mixTracks` before
    // the next is checked against the limit.
    for (const s of sounds.slice(0, 12)) await mixer.addTrack(s);
    await mixer.addTrack(sounds[12]);
    expect(mixer.mixTracks).toHaveLength(12);
    expect(sounds[12].isActive).toBe(false);
    // The thirteenth is turned away at 12 + 0 >= 12, before a player is made or the sound marked
    // active.
    expect(engine.players).toHaveLength(12);

    // Adding a sound that is already in the mix removes it. That leaves 11, so the next one passes
    // the limit and goes to the end of the list.
    await mixer.addTrack(sounds[0]);
    await mixer.addTrack(sounds[12]);
    expect(mixer.mixTracks.at(-1)).toBe(sounds[12]);
    expect(mixer.mixTracks).toHaveLength(12);
  });

  test('the last sound out empties the mixer through a reset', async () => {
    const rain = sound(1);
    await mixer.addTrack(rain);
    // These three fields are set away from their empty-mix values, so the match below shows that
    // the reset puts them back.
    mixer.isFavoriteMix = true;
    mixer.sheetUP = true;
    mixer.play = false;
    await mixer.delateTrack(rain);
    // The removal starts the reset without waiting for it, so its steps still have to run.
    await flush();
    expect(mixer).toMatchObject({
      mixTracks: [],
      showDraggableSheet: false,
      sheetUP: false,
      play: true,
      isFavoriteMix: false,
      favoriteMix: undefined,
    });
  });

  test('a sound whose start fails is not active, has no player, stays out of the mix, and is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken = sound(1);
    engine.failures.set('/a/1.mp3', new Error('decode failed'));
    // `addTrack` rethrows after cleaning up, so a caller that does not care about the failure must
    // catch it.
    await expect(mixer.addTrack(broken)).rejects.toThrow('decode failed');
    expect(broken.isActive).toBe(false);
    expect(broken.player).toBeUndefined();
    expect(mixer.mixTracks).toEqual([]);
    expect(engine.players[0].state).toBe('disposed');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('decode failed'));
    // It can be tried again.
    engine.failures.clear();
    // Works only because the failure took the sound out of `starting`; left there, this tap would
    // return at once as one already under way.
    await mixer.addTrack(broken);
    expect(mixer.mixTracks).toEqual([broken]);
  });

  test('a sound that could not start is told, and starts by itself once when the network returns', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const told = jest.fn();
    mixer.onSoundFailed(told);
    const rain = sound(1);
    engine.failures.set('/a/1.mp3', new Error('Failed to fetch'));
    await expect(mixer.addTrack(rain)).rejects.toThrow('Failed to fetch');
    // Listeners are called before `addTrack` rejects, so they have been told by the time the
    // caller sees the error.
    expect(told).toHaveBeenCalledWith(rain);
    expect(mixer.failedSound).toBe(rain);

    engine.failures.clear();
    // The first return forgets the failed sound and unsubscribes before it retries, so the second
    // finds no listener. The two players are the failed one and the single retry.
    networkReturns();
    networkReturns();
    await flush();
    expect(mixer.mixTracks).toEqual([rain]);
    expect(engine.players).toHaveLength(2);
    expect(mixer.failedSound).toBeUndefined();
    expect(networkListeners()).toBe(0);
  });

  test('an emptied mix no longer waits for the network to start a failed sound', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    engine.failures.set('/a/1.mp3', new Error('Failed to fetch'));
    await expect(mixer.addTrack(sound(1))).rejects.toThrow();
    // Emptying forgets the failed sound and ends the subscription, even though no sound had joined
    // the mix.
    await mixer.resetMixerConfiguration();
    engine.failures.clear();
    networkReturns();
    await flush();
    expect(mixer.mixTracks).toEqual([]);
    expect(networkListeners()).toBe(0);
  });

  test('a second tap on a sound still starting does not start a second player', async () => {
    let release!: () => void;
    // Starts stay pending until `release` is called, which leaves time for a tap on a sound that
    // is not yet in `mixTracks`.
    engine.hold = new Promise((r) => (release = r));
    const rain = sound(1);
    const first = mixer.addTrack(rain);
    await flush();
    // The sound is in `starting` but not in the mix, so this tap is neither a removal nor a second
    // start: it returns.
    await mixer.addTrack(rain);
    release();
    await first;
    expect(engine.players).toHaveLength(1);
    expect(mixer.mixTracks).toEqual([rain]);
  });

  test('a removal waits for the sound to start, and after 5 s releases it anyway and says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The position stays at 0, which the removal takes as not yet sounding, so it polls every 50
    // ms.
    engine.autoStart = false;
    const rain = sound(1);
    await mixer.addTrack(rain);
    const player = engine.players[0];
    const removal = mixer.delateTrack(rain);
    // Well inside the 5 s wait, so the player must not have been stopped yet.
    await jest.advanceTimersByTimeAsync(1000);
    expect(player.calls).not.toContain('stop');
    // Any position above 0 ends the wait at the next poll, and the 100 ms below cover that poll.
    player.positionMs = 15;
    await jest.advanceTimersByTimeAsync(100);
    await removal;
    expect(player.calls.slice(-3)).toEqual(['stop', 'release', 'dispose']);
    expect(log).not.toHaveBeenCalled();

    const silent = sound(2);
    await mixer.addTrack(silent);
    const stuck = mixer.delateTrack(silent);
    // The deadline is compared only at a poll, so the extra 100 ms leave room for the one that
    // comes at or after 5 s.
    await jest.advanceTimersByTimeAsync(startWaitMs + 100);
    await stuck;
    expect(silent.player).toBeUndefined();
    expect(silent.isActive).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('never started'));
  });

  test('a sound added while the mix is paused plays; the others stay paused and play stays false', async () => {
    await mixer.addTrack(sound(1));
    mixer.play = false;
    await flush();
    await mixer.addTrack(sound(2));
    // Adding a sound plays it without looking at the mix's pause, and does not change `play` or
    // the other players.
    expect(engine.players.map((p) => p.state)).toEqual(['paused', 'playing']);
    expect(mixer.play).toBe(false);
  });

  test('volume changes reach the player of the sound at that position', async () => {
    await mixer.addTrack(sound(1));
    await mixer.addTrack(sound(2));
    mixer.changeVolume(1, 0.8);
    // `changeVolume` does not wait for the player to take the new volume.
    await flush();
    expect(mixer.mixTracks[1].volume).toBe(0.8);
    expect(engine.players[1].volume).toBe(0.8);
    // No sound is at position 5, so the call returns before it touches a volume or a player.
    expect(() => mixer.changeVolume(5, 0.1)).not.toThrow();
  });
});

describe('the stop timer', () => {
  test('counts once a second, pauses with the mix, resumes from where it was, and resets at 0', async () => {
    await mixer.addTrack(sound(1));
    mixer.timer = 65;
    await jest.advanceTimersByTimeAsync(3000);
    // Three ticks: 65 - 3 = 62.
    expect(mixer.timer).toBe(62);
    mixer.play = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(mixer.timer).toBe(62);
    // The pause clears the interval but keeps the remaining seconds, which is why 5 s go by
    // without a change.
    expect(mixer.countdown).toBeUndefined();
    // Resuming assigns the remaining 62 to `timer` again, which starts a new interval: two ticks
    // later it is 60.
    mixer.play = true;
    await jest.advanceTimersByTimeAsync(2000);
    expect(mixer.timer).toBe(60);
    await jest.advanceTimersByTimeAsync(60_000);
    await flush();
    expect(mixer.timer).toBe(0);
    expect(mixer.mixTracks).toEqual([]);
    expect(mixer.showDraggableSheet).toBe(false);
    expect(engine.live()).toEqual([]);
  });

  test('set while paused it only stores the time; the count starts on resume', async () => {
    mixer.play = false;
    // While paused the setter returns before it makes an interval; resuming finds a time other
    // than 0 and starts the count.
    mixer.timer = 3600;
    await jest.advanceTimersByTimeAsync(3000);
    expect(mixer.timer).toBe(3600);
    mixer.play = true;
    await jest.advanceTimersByTimeAsync(1000);
    expect(mixer.timer).toBe(3599);
  });

  test('a new time replaces the running one; the count never runs faster than one a second', async () => {
    mixer.timer = 600;
    await jest.advanceTimersByTimeAsync(500);
    mixer.timer = 1200;
    await jest.advanceTimersByTimeAsync(500);
    mixer.timer = 1200;
    await jest.advanceTimersByTimeAsync(4000);
    // Only the last interval runs: 1200 - 4 = 1196. Were the two replaced ones still going, each
    // would also tick four times in those 4 s and leave 1188.
    expect(mixer.timer).toBe(1196);
  });

  test('a reset by another cause keeps the countdown, which then resets a later mix too', async () => {
    await mixer.addTrack(sound(1));
    mixer.timer = 70;
    await jest.advanceTimersByTimeAsync(10_000);
    // The reset sets `play` to true, which starts the interval again with the 60 s left, so the
    // count goes on over an empty mix.
    await mixer.resetMixerConfiguration();
    expect(mixer.timer).toBe(60);
    await jest.advanceTimersByTimeAsync(5000);
    expect(mixer.timer).toBe(55);
    await mixer.addTrack(sound(2));
    // One second more than the 55 left, so the count reaches 0 and empties the mix added in the
    // meantime.
    await jest.advanceTimersByTimeAsync(56_000);
    await flush();
    expect(mixer.mixTracks).toEqual([]);
    expect(mixer.timer).toBe(0);
  });

  test('the fade: over the last 30 s, held by a pause, taken up by a resume, cancelled by a new time', async () => {
    await mixer.addTrack(sound(1));
    mixer.timer = 35;
    // Four ticks leave 31, one above the fade's 30 s; the fifth reaches 30 and starts it.
    await jest.advanceTimersByTimeAsync(4000);
    expect(engine.fades).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(engine.fades).toEqual(['fade 30']);
    await jest.advanceTimersByTimeAsync(10_000);
    // Aimed again at each tick at the time left.
    expect(engine.fades.at(-1)).toBe('fade 20');
    mixer.play = false;
    mixer.play = true;
    // The pause holds the fade where it is, and the resume aims it again at the 20 s still left.
    expect(engine.fades.slice(-3)).toEqual(['fade 20', 'hold', 'fade 20']);
    // More than 30 s counts as a new choice, so the running fade is cancelled and the mix returns
    // to its full level.
    mixer.timer = 600;
    expect(engine.fades.at(-1)).toBe('cancel');
    // The first tick brings 30 and the fade, the thirtieth brings 1. The last one empties the mix,
    // and only after that is the fade cancelled, so the sounds do not come back up while they are
    // being stopped.
    mixer.timer = 31;
    await jest.advanceTimersByTimeAsync(31_000);
    await flush();
    // Silence as the count reaches 0, then the level is restored for the next mix.
    expect(engine.fades.slice(-3)).toEqual(['fade 2', 'fade 1', 'cancel']);
    expect(mixer.mixTracks).toEqual([]);
  });

  test('a timer already in its last seconds fades the first sound that starts', async () => {
    // The controller has no engine until its first sound, so nothing can fade yet. `addTrack`
    // makes up for it with the 18 s left after two ticks.
    mixer.timer = 20;
    await jest.advanceTimersByTimeAsync(2000);
    await mixer.addTrack(sound(1));
    expect(engine.fades).toEqual(['fade 18']);
  });
});

describe('events and saved mixes played', () => {
  test('oneMinuteMixerPlayed goes out once per run, at the first check that finds sounds', async () => {
    const event = jest.spyOn(AppEventsAnalytics, 'oneMinuteMixerPlayed');
    const added = jest.spyOn(AppEventsAnalytics, 'addMixerMusic');
    const rain = sound(1);
    await mixer.addTrack(rain);
    expect(added).toHaveBeenCalledWith(rain.name, rain.id);
    // The check runs 10 s after the sound was added, so at 9 s nothing has been sent.
    await jest.advanceTimersByTimeAsync(9000);
    expect(event).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(event).toHaveBeenCalledTimes(1);
    // This sound starts a check of its own, which finds the event already reported and clears
    // itself.
    await mixer.addTrack(sound(2));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(event).toHaveBeenCalledTimes(1);
  });

  test('a saved mix replaces the mix; while it plays, its sounds that are not active come back', async () => {
    await mixer.addTrack(sound(9));
    const saved = MixerFavoriteTracksModel.favorite('m1', [sound(1), sound(2)], 'مزيجي', 0xff04c392);
    await mixer.playFavoritesMixer(saved);
    // The saved mix's sounds are started without being awaited, so they join the mix only here.
    await flush();
    expect(mixer.isFavoriteMix).toBe(true);
    expect(mixer.favoriteMix).toBe(saved);
    expect(mixer.mixTracks.map((s) => s.id)).toEqual(['s1', 's2']);
    // The other sound stays, so the mix is not emptied and goes on being the saved one.
    await mixer.delateTrack(saved.mixers[0]);
    mixer.reloadFavoritesMixer(saved);
    await flush();
    // Sorted, because the sound that comes back is added at the end: the mix now runs `s2`, `s1`.
    expect(mixer.mixTracks.map((s) => s.id).sort()).toEqual(['s1', 's2']);
  });

  test('saved mixes tapped one after another while sounds still start: only the last one plays', async () => {
    await mixer.addTrack(sound(9));
    const a = MixerFavoriteTracksModel.favorite('a', [sound(1), sound(2)], 'أ', 0xff04c392);
    const b = MixerFavoriteTracksModel.favorite('b', [sound(3), sound(4)], 'ب', 0xff04c392);
    const c = MixerFavoriteTracksModel.favorite('c', [sound(5)], 'ج', 0xff04c392);
    let release!: () => void;
    engine.hold = new Promise<void>((resolve) => (release = resolve));
    // A is tapped and its sounds begin to start; B, then C, are tapped before they sound.
    await mixer.playFavoritesMixer(a);
    // Not awaited, so the third choice is made while the second is still emptying the mix. The
    // second then sees a newer choice and starts none of its sounds.
    const second = mixer.playFavoritesMixer(b);
    const third = mixer.playFavoritesMixer(c);
    release();
    await Promise.all([second, third]);
    await flush();
    expect(mixer.favoriteMix).toBe(c);
    expect(mixer.mixTracks.map((s) => s.id)).toEqual(['s5']);
    expect(engine.live().map((p) => p.url)).toEqual(['/a/5.mp3']);
    // The first mix's sounds had begun to start, but the emptying changed the generation, so they
    // are stopped as they finish. The second mix's were not begun.
    expect([...a.mixers, ...b.mixers].map((s) => s.isActive)).toEqual([false, false, false, false]);
  });
});

describe('on the lock screen and in the notification', () => {
  let lib: FakeMixerSessionLibrary;

  /** Lets the session's queued native calls run (timers are fake here). */
  async function settle() {
    // More turns than `flush`, since the session's native calls wait for one another in a queue.
    for (let i = 0; i < 200; i++) await Promise.resolve();
  }

  beforeEach(() => {
    lib = new FakeMixerSessionLibrary();
    // Set before any sound is added: the controller takes the session from the engine once, with
    // its first sound.
    engine.mediaSession = new NotificationMixerSession(lib);
  });

  test('the mix shows under its title; pause there pauses every sound and the timer, play resumes them', async () => {
    await mixer.addTrack(sound(1));
    await mixer.addTrack(sound(2));
    await settle();
    // Up to three sounds are titled by their names joined with ` & `.
    expect(lib.showing).toBe('صوت 1 & صوت 2 · المزيج الحالي · playing');
    mixer.timer = 600;

    // The button goes through the same `play` setter as the page, so it stops the countdown too: 3
    // s later the timer still reads 600, and after 2 s of playing 598.
    lib.press('pause');
    await jest.advanceTimersByTimeAsync(3000);
    await settle();
    expect(mixer.play).toBe(false);
    expect(engine.live().map((p) => p.state)).toEqual(['paused', 'paused']);
    expect(mixer.timer).toBe(600);
    expect(lib.showing).toBe('صوت 1 & صوت 2 · المزيج الحالي · paused');

    lib.press('play');
    await jest.advanceTimersByTimeAsync(2000);
    await settle();
    expect(engine.live().map((p) => p.state)).toEqual(['playing', 'playing']);
    expect(mixer.timer).toBe(598);
    expect(lib.showing).toBe('صوت 1 & صوت 2 · المزيج الحالي · playing');
  });

  test("a saved mix shows its name, and the timer's end takes the controls away", async () => {
    const saved = MixerFavoriteTracksModel.favorite('m1', [sound(1), sound(2)], 'نومي', 0xff10b981);
    await mixer.playFavoritesMixer(saved);
    await flush();
    await settle();
    // A saved mix's own name comes before the names of its sounds.
    expect(lib.showing).toBe('نومي · المزيج الحالي · playing');
    mixer.timer = 2;
    await jest.advanceTimersByTimeAsync(3000);
    await flush();
    await settle();
    expect(mixer.mixTracks).toEqual([]);
    // An empty mix is passed to the session as undefined, which takes the controls down.
    expect(lib.showing).toBeUndefined();
    expect(lib.focus).toBe(false);
  });

  test("a call pauses the mix; the call's end resumes it, and a mix left paused by another app resumes by hand", async () => {
    await mixer.addTrack(sound(1));
    lib.interrupt('began');
    expect(mixer.play).toBe(false);
    expect(engine.live()[0].state).toBe('paused');
    // The flag says whether the sound may resume. With true the mix plays again by itself; with
    // false, below, it stays paused until play is pressed.
    lib.interrupt('ended', true);
    expect(mixer.play).toBe(true);
    expect(engine.live()[0].state).toBe('playing');

    lib.interrupt('began');
    lib.interrupt('ended', false);
    expect(engine.live()[0].state).toBe('paused');
    lib.press('play');
    expect(engine.live()[0].state).toBe('playing');
  });

  test('a track started while the mix is on the lock screen silences the mix, whose stale play then does nothing', async () => {
    const registry = new Registry();
    // Stand for nobody signed in, which is enough for the player to start a track.
    registry.override('userProvider', { state: undefined } as unknown as Entries['userProvider']);
    registry.override('userSession', { scope: () => undefined } as unknown as Entries['userSession']);
    // The player gets the very mixer under test, so the silencing can be seen on its engine.
    registry.override('mixerProvider', mixer as unknown as Entries['mixerProvider']);
    const audio = installFakeAudio();
    const player = new TrackPlayerController(registry);
    try {
      await mixer.addTrack(sound(1));
      // Paused, not emptied: the controls stay up, and their play button could still bring the mix
      // back.
      mixer.play = false;
      await settle();
      expect(lib.showing).toBe('صوت 1 · المزيج الحالي · paused');

      const track = new TrackModel({
        id: 't1',
        contentUri: 'https://media.test/t1.mp3',
        minutes: 5,
        title: 't1',
        albumId: 'a1',
        headTitle: 't1',
        image: 'https://media.test/t1.png',
      });
      await player.init(track);
      await flush();
      await settle();
      expect(audio.latest?.state).toBe('playing');
      expect(engine.live()).toEqual([]);
      expect(lib.showing).toBeUndefined();

      // The mix is empty by now, and the remote play acts only when the mix is paused and holds
      // sounds.
      lib.press('play');
      await settle();
      expect(engine.live()).toEqual([]);
      expect(lib.showing).toBeUndefined();
    } finally {
      // Runs after a failed expectation too, so neither the playing track nor the fake audio
      // factory reaches another test.
      await player.destroy();
      setAudioFactory(undefined);
    }
  });
});
