/*
 * Drives ExpoStreamingPlayer through its public calls while a fake expo-audio records what reaches
 * the platform, so no sound, network or device is involved. Creating a player adds a fake to a
 * shared list, and a test picks up the newest one to inspect its calls or push a status into it.
 * Loading happens only when a test reports it, which is why a play promise is started first, the
 * queue flushed, the status sent and only then the promise awaited. The cases cover starting,
 * early positions, events, and ownership of a player id.
 */
import type { AudioStatus } from 'expo-audio';

import { acceptTimeoutMs, ExpoStreamingPlayer } from './ExpoStreamingPlayer';

/** Stands in for expo-audio's platform player: the test sends the status updates it would send. */
class MockNative {
  playing = false;
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  loop = false;
  removed = false;
  /**
   * Only play, pause and seekTo are recorded, in call order and with seconds as text, so a single
   * array comparison checks both what was called and in which order.
   */
  calls: string[] = [];
  lockScreen: unknown[] | undefined;
  private listener: ((s: AudioStatus) => void) | undefined;

  constructor(readonly uri: string) {}

  addListener(_event: string, listener: (s: AudioStatus) => void) {
    this.listener = listener;
    // Once removed, the listener is undefined and a later status() call reaches nobody; a second
    // addListener would replace the first, as only one is held.
    return { remove: () => (this.listener = undefined) };
  }
  play() {
    this.calls.push('play');
    this.playing = true;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }
  setActiveForLockScreen(...args: unknown[]) {
    this.lockScreen = args;
  }
  clearLockScreenControls() {
    this.lockScreen = undefined;
  }
  remove() {
    this.removed = true;
  }
  /**
   * Position, duration and the loaded flag persist between calls, while didJustFinish and error
   * fall back to false and null unless passed. After a load, status({ currentTime: 3 }) therefore
   * still reports isLoaded true. The spread comes last so that explicit values win.
   */
  status(s: Partial<AudioStatus>) {
    if (s.isLoaded) this.isLoaded = true;
    if (s.currentTime !== undefined) this.currentTime = s.currentTime;
    if (s.duration !== undefined) this.duration = s.duration;
    this.listener?.({
      currentTime: this.currentTime,
      duration: this.duration,
      isLoaded: this.isLoaded,
      playing: this.playing,
      didJustFinish: false,
      error: null,
      ...s,
    } as AudioStatus);
  }
}

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so these prefixes must stay.
 */
const mockNatives: MockNative[] = [];
const mockAudioMode = jest.fn((_mode: unknown) => Promise.resolve());

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: { uri: string }) => {
    const n = new MockNative(source.uri);
    mockNatives.push(n);
    return n;
  },
  // The arrow function delays reading mockAudioMode until a call is made; naming it directly would
  // read the constant while the imports are still being evaluated, before it is initialised.
  setAudioModeAsync: (mode: unknown) => mockAudioMode(mode),
}));

const latest = () => mockNatives[mockNatives.length - 1];
/**
 * Each turn lets one more layer of already resolved promises continue, enough for play() to reach
 * createAudioPlayer. It does not advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Starts `url` on `player` and reports it loaded. */
async function started(player: ExpoStreamingPlayer, url = 'https://m.test/a.mp3') {
  // Not awaited here: the promise settles only after the loaded status below, so awaiting it at
  // this point would hang.
  const playing = player.play(url, {
    nowPlaying: { title: 'تأمل', artist: 'الجلسة 1', artworkUrl: 'https://m.test/a.png' },
  });
  await flush();
  latest().status({ isLoaded: true, duration: 0 });
  await playing;
  return latest();
}

beforeEach(() => {
  // Emptied in place because the mocked factory pushes into this same array.
  mockNatives.length = 0;
});

describe('starting', () => {
  test('plays only once loaded, in background mode, with the lock-screen title, picture and no seek buttons', async () => {
    const player = new ExpoStreamingPlayer('track');
    const playing = player.play('https://m.test/a.mp3', {
      nowPlaying: {
        title: 'تأمل',
        artist: 'الجلسة 1',
        album: 'نوم عميق',
        artworkUrl: 'https://m.test/a.png',
      },
    });
    await flush();
    const native = latest();
    expect(native.uri).toBe('https://m.test/a.mp3');
    // Nothing may be played before the loaded status; checking only after it would miss a
    // premature start.
    expect(native.calls).toEqual([]);
    native.status({ isLoaded: true });
    await playing;
    await flush();
    expect(native.calls).toEqual(['play']);
    expect(player.state).toBe('playing');
    expect(mockAudioMode).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    expect(native.lockScreen).toEqual([
      true,
      { title: 'تأمل', artist: 'الجلسة 1', albumTitle: 'نوم عميق', artworkUrl: 'https://m.test/a.png' },
      { showSeekForward: false, showSeekBackward: false },
    ]);
    await player.dispose();
  });

  test.each([
    [
      'the platform reports an error',
      (n: MockNative) => n.status({ error: 'Playback error (code 4)' }),
      'code 4',
    ],
    ['it is stopped first', (_n: MockNative, p: ExpoStreamingPlayer) => void p.stop(), 'stopped'],
    ['it is disposed first', (_n: MockNative, p: ExpoStreamingPlayer) => void p.dispose(), 'released'],
  ])('play fails when %s, and nothing sounds', async (_label, act, message) => {
    const player = new ExpoStreamingPlayer('track');
    const playing = player.play('https://m.test/broken.mp3');
    await flush();
    // The stop and dispose rows discard their promise with void, so the act returns at once and
    // the pending play is what gets observed.
    act(latest(), player);
    await expect(playing).rejects.toThrow(message);
    expect(latest().calls).not.toContain('play');
  });

  test('play fails when the source never loads', async () => {
    jest.useFakeTimers();
    try {
      const player = new ExpoStreamingPlayer('track');
      const playing = player.play('https://m.test/slow.mp3');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timeout fires.
      const outcome = expect(playing).rejects.toThrow('did not load in time');
      await jest.advanceTimersByTimeAsync(acceptTimeoutMs);
      await outcome;
    } finally {
      // Restored even when an assertion fails, otherwise later tests would run on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('a position asked for before the source has loaded', () => {
  test.each([
    ['as the start position', { startAtMs: 12_000 }, undefined, ['seekTo 12', 'play']],
    ['by a seek while it loads, the last one', { startAtMs: 12_000 }, [5_000, 30_000], ['seekTo 30', 'play']],
    ['nowhere: it starts at the start', {}, undefined, ['play']],
  ])('is where it starts: %s', async (_label, options, seeks, calls) => {
    const player = new ExpoStreamingPlayer('track');
    const playing = player.play('https://m.test/a.mp3', options);
    await flush();
    const native = latest();
    // Seeks of 5000 and 30000 ms while loading override the 12000 ms start: only the last
    // survives, giving one seekTo 30 before play. Awaiting them also shows that seek does not wait
    // for the load.
    for (const ms of seeks ?? []) await player.seek(ms);
    expect(native.calls).toEqual([]);
    native.status({ isLoaded: true });
    await playing;
    expect(native.calls).toEqual(calls);
    await player.dispose();
  });
});

describe('events', () => {
  test('duration and position in milliseconds on change, state changes, one completion at the end', async () => {
    const player = new ExpoStreamingPlayer('track');
    const native = await started(player);
    const seen: string[] = [];
    player.onDurationChanged((ms) => seen.push(`duration ${ms}`));
    player.onPositionChanged((ms) => seen.push(`position ${ms}`));
    player.onPlayerStateChanged((s) => seen.push(`state ${s}`));
    player.onPlayerComplete(() => seen.push('complete'));

    native.status({ duration: 45.5, currentTime: 1.25 });
    // An identical status must add nothing to the list: 45.5 s and 1.25 s are announced once, as
    // 45500 and 1250 ms.
    native.status({ duration: 45.5, currentTime: 1.25 });
    await player.pause();
    await player.resume();
    native.playing = false;
    native.status({ currentTime: 45.5, didJustFinish: true });
    // A repeated finish must not complete a second time, since callers may advance or count on
    // that event.
    native.status({ currentTime: 45.5, didJustFinish: true });
    expect(seen).toEqual([
      'duration 45500',
      'position 1250',
      'state paused',
      'state playing',
      'position 45500',
      'state completed',
      'complete',
    ]);
    await player.dispose();
  });

  test('a looping player does not complete', async () => {
    const player = new ExpoStreamingPlayer('mixer-1');
    const playing = player.play('https://m.test/rain.mp3', { loop: true });
    await flush();
    latest().status({ isLoaded: true });
    await playing;
    const complete = jest.fn();
    player.onPlayerComplete(complete);
    latest().status({ didJustFinish: true });
    expect(latest().loop).toBe(true);
    expect(complete).not.toHaveBeenCalled();
    await player.dispose();
  });

  test('a failure after the start reaches the duration listeners’ error handler', async () => {
    const player = new ExpoStreamingPlayer('track');
    const native = await started(player);
    const onError = jest.fn();
    player.onDurationChanged(() => undefined, onError);
    // The play promise has already resolved by now, so the listener's error handler is what has to
    // carry this failure.
    native.status({ error: 'network lost' });
    expect(onError).toHaveBeenCalledWith(new Error('network lost'));
    await player.dispose();
  });

  test('resuming after the end starts again from the beginning', async () => {
    const player = new ExpoStreamingPlayer('track');
    const native = await started(player);
    native.playing = false;
    native.status({ currentTime: 30, duration: 30, didJustFinish: true });
    await player.resume();
    // The last two calls are compared because the list still holds the play from the first start.
    expect(native.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
    expect(player.state).toBe('playing');
    await player.dispose();
  });
});

describe('one player per id', () => {
  test('a new instance under the same id silences the previous one, which hears nothing more', async () => {
    const first = new ExpoStreamingPlayer('track');
    const firstNative = await started(first, 'https://m.test/a.mp3');
    const heard = jest.fn();
    first.onPositionChanged(heard);
    first.onPlayerStateChanged(heard);

    const second = new ExpoStreamingPlayer('track');
    const secondNative = await started(second, 'https://m.test/b.mp3');
    expect(firstNative.removed).toBe(true);
    expect(secondNative.removed).toBe(false);
    expect(first.state).toBe('stopped');
    firstNative.status({ currentTime: 3 });
    // Covers the takeover as well as the late status: the first player's change to stopped is not
    // announced to its own listeners.
    expect(heard).not.toHaveBeenCalled();

    const other = new ExpoStreamingPlayer('mixer-1');
    await started(other, 'https://m.test/rain.mp3');
    // A different id leaves the track's player alone, so a track and mixer sounds can coexist.
    expect(secondNative.removed).toBe(false);
    await Promise.all([first.dispose(), second.dispose(), other.dispose()]);
  });

  test('stop goes back to the start; dispose frees the platform player and drops the listeners', async () => {
    const player = new ExpoStreamingPlayer('track');
    const native = await started(player);
    const heard = jest.fn();
    player.onPositionChanged(heard);
    await player.stop();
    expect(native.calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
    expect(player.state).toBe('stopped');
    await player.dispose();
    expect(native.removed).toBe(true);
    expect(native.lockScreen).toBeUndefined();
    expect(await player.getDuration()).toBeUndefined();
    // Disposal is final: a later play rejects rather than creating a new platform player.
    await expect(player.play('https://m.test/a.mp3')).rejects.toThrow('disposed');
  });
});
