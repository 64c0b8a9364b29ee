import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { debugLog } from '../../core/debugLog';
import { lockScreenArtwork } from './lockScreenArtwork';
import type {
  AudioPlayerState,
  AudioSubscription,
  NowPlaying,
  PlayOptions,
  StreamingAudioPlayer,
} from './StreamingAudio';

/** How long a source may take to load before `play` gives up on it. */
export const acceptTimeoutMs = 30_000;
/** Status (and so position) updates; the browser's own timeupdate comes about every 250 ms. */
const updateIntervalMs = 200;

/** The instance sounding under each player id. */
const owners = new Map<string, ExpoStreamingPlayer>();
let audioMode: Promise<void> | undefined;

/**
 * Once per run: keep playing with the screen locked or the app in the background, also in silent mode.
 * Exclusive focus (`doNotMix`) is what lets the lock screen's controls attach to our player.
 */
function prepareAudioMode(): Promise<void> {
  // The promise is kept, so simultaneous first calls share one request. A failure is logged and
  // the kept promise still resolves: playback goes on, and the mode is not requested again.
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((e: unknown) => debugLog(`=========== audio mode not set: ${String(e)} =======`));
  return audioMode;
}

/**
 * Rounds to whole microseconds before giving milliseconds, which strips floating-point noise:
 * 1.2345678 s becomes 1234568 µs and then 1234.568 ms. Results can have a fraction.
 */
const toMs = (seconds: number) => Math.round(seconds * 1e6) / 1e3;

/**
 * A play call waiting for its source to load, with the timer that ends the wait.
 */
type Pending = { resolve: () => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> };

/**
 * A set of callbacks for one kind of event. Adding the same function twice keeps one entry, and
 * either subscription removes it.
 */
class Listeners<T extends unknown[]> {
  private set = new Set<(...args: T) => void>();
  add(listener: (...args: T) => void): AudioSubscription {
    this.set.add(listener);
    return { remove: () => void this.set.delete(listener) };
  }
  emit(...args: T): void {
    // Goes over a copy, so listeners may add or remove entries during the round without changing
    // who is called in it.
    for (const listener of [...this.set]) listener(...args);
  }
  clear(): void {
    this.set.clear();
  }
}

/** One app-side player over expo-audio (an HTML audio element on web, with the Media Session there). */
export class ExpoStreamingPlayer implements StreamingAudioPlayer {
  private native: AudioPlayer | undefined;
  private statusSubscription: { remove(): void } | undefined;
  private pending: Pending | undefined;
  private current: AudioPlayerState = 'stopped';
  private lastDuration = 0;
  private lastPosition = -1;
  private looping = false;
  /** A seek asked for while the source loads: taken as the start position once it can be. */
  private startAtMs: number | undefined;
  private stopped = false;
  private disposed = false;

  private durationListeners = new Listeners<[number]>();
  private errorListeners = new Listeners<[unknown]>();
  private positionListeners = new Listeners<[number]>();
  private stateListeners = new Listeners<[AudioPlayerState]>();
  private completeListeners = new Listeners<[]>();

  constructor(readonly playerId: string) {}

  get state(): AudioPlayerState {
    return this.current;
  }

  async play(url: string, options: PlayOptions = {}): Promise<void> {
    if (this.disposed) throw new Error('audio: player disposed');
    await prepareAudioMode();
    this.dropNative();
    this.current = 'stopped';
    const previous = owners.get(this.playerId);
    if (previous && previous !== this) previous.silence();
    owners.set(this.playerId, this);

    const native = createAudioPlayer({ uri: url }, { updateInterval: updateIntervalMs });
    this.native = native;
    this.lastDuration = 0;
    this.lastPosition = -1;
    this.startAtMs = options.startAtMs;
    this.stopped = false;
    this.looping = options.loop ?? false;
    native.volume = options.volume ?? 1;
    native.loop = this.looping;
    this.statusSubscription = native.addListener('playbackStatusUpdate', (s) => this.onStatus(native, s));

    // Start only once loaded: a source that fails to load then fails this call instead of the
    // platform's own play request, and nothing sounds from a player that was stopped meanwhile.
    if (!native.isLoaded) await this.whenLoaded();
    if (this.native !== native) throw new Error('audio: stopped before it started');
    const startAt = this.startAtMs;
    this.startAtMs = undefined;
    if (startAt) await native.seekTo(startAt / 1000);
    if (this.native !== native) throw new Error('audio: stopped before it started');
    native.play();
    this.setState('playing');
    if (options.nowPlaying) this.showNowPlaying(native, options.nowPlaying);
  }

  /**
   * The lock screen's (phones) or the browser's now-playing card. Its picture may first need a copy the
   * platform can open; the card waits for it, and a player let go meanwhile shows nothing.
   */
  private showNowPlaying(native: AudioPlayer, { title, artist, album, artworkUrl }: NowPlaying): void {
    void lockScreenArtwork(artworkUrl).then((artwork) => {
      if (this.native !== native) return;
      try {
        native.setActiveForLockScreen(
          true,
          { title, artist, albumTitle: album, artworkUrl: artwork },
          { showSeekForward: false, showSeekBackward: false },
        );
      } catch (e) {
        debugLog(`=========== lock screen controls not set: ${String(e)} =======`);
      }
    });
  }

  async pause(): Promise<void> {
    if (!this.native) return;
    this.native.pause();
    this.setState('paused');
  }

  async resume(): Promise<void> {
    const native = this.native;
    // While the source is still loading, play starts the sound itself.
    if (!native || this.pending) return;
    if (this.current === 'completed' || this.stopped) await native.seekTo(0);
    this.stopped = false;
    native.play();
    this.setState('playing');
  }

  async stop(): Promise<void> {
    // Ends the wait of a play call first, so that the sound does not start after the stop.
    this.rejectPending('audio: stopped before it started');
    const native = this.native;
    if (!native) return;
    // Set before pause(), so a status update caused by the pause is reported as 'stopped' and not
    // as 'paused'.
    this.stopped = true;
    native.pause();
    this.setState('stopped');
    await native.seekTo(0);
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.native) return;
    // A source still loading may not take a position yet (the browser drops it): kept for the start.
    if (this.pending) {
      this.startAtMs = Math.max(0, positionMs);
      return;
    }
    if (this.current === 'completed') this.setState('paused');
    await this.native.seekTo(Math.max(0, positionMs) / 1000);
  }

  async setVolume(volume: number): Promise<void> {
    // Limits the level to 0 to 1, so 1.4 becomes 1. Without a native player the value is not kept;
    // play takes its volume from its options.
    if (this.native) this.native.volume = Math.min(1, Math.max(0, volume));
  }

  async setLooping(loop: boolean): Promise<void> {
    this.looping = loop;
    if (this.native) this.native.loop = loop;
  }

  async release(): Promise<void> {
    this.rejectPending('audio: released before it started');
    // Read before dropNative clears the field; releasing an empty player reports nothing.
    const had = this.native !== undefined;
    this.dropNative();
    if (had) this.setState('stopped');
  }

  async dispose(): Promise<void> {
    // Released before the listeners are cleared, so they still hear the final 'stopped'.
    await this.release();
    this.disposed = true;
    for (const l of [
      this.durationListeners,
      this.errorListeners,
      this.positionListeners,
      this.stateListeners,
      this.completeListeners,
    ]) {
      l.clear();
    }
  }

  async getCurrentPosition(): Promise<number | undefined> {
    return this.native ? toMs(this.native.currentTime) : undefined;
  }

  async getDuration(): Promise<number | undefined> {
    const seconds = this.native?.duration ?? 0;
    // A duration not known yet (0 or NaN) or an endless stream (Infinity) gives undefined.
    return seconds > 0 && Number.isFinite(seconds) ? toMs(seconds) : undefined;
  }

  onDurationChanged(listener: (ms: number) => void, onError?: (error: unknown) => void): AudioSubscription {
    const a = this.durationListeners.add(listener);
    const b = onError ? this.errorListeners.add(onError) : undefined;
    // One subscription covers both callbacks, so the error handler goes together with the duration
    // listener.
    return { remove: () => (a.remove(), b?.remove()) };
  }

  onPositionChanged(listener: (ms: number) => void): AudioSubscription {
    return this.positionListeners.add(listener);
  }

  onPlayerStateChanged(listener: (state: AudioPlayerState) => void): AudioSubscription {
    return this.stateListeners.add(listener);
  }

  onPlayerComplete(listener: () => void): AudioSubscription {
    return this.completeListeners.add(listener);
  }

  /** Another instance took the player id over: go quiet without telling anyone. */
  private silence(): void {
    this.rejectPending('audio: replaced before it started');
    this.dropNative();
    this.current = 'stopped';
  }

  /**
   * Settled by a load report in onStatus or by rejectPending, which the timer calls too. The
   * promise body runs at once, so pending is set before play gives up control and no load report
   * can slip in between.
   */
  private whenLoaded(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => this.rejectPending('audio: source did not load in time'),
        acceptTimeoutMs,
      );
      this.pending = { resolve, reject, timer };
    });
  }

  private rejectPending(message: string): void {
    const pending = this.pending;
    if (!pending) return;
    // Cleared before rejecting, so a second call finds nothing to do. Stopping the timer keeps it
    // from ending the wait of a later source.
    this.pending = undefined;
    clearTimeout(pending.timer);
    pending.reject(new Error(message));
  }

  private dropNative(): void {
    const native = this.native;
    if (!native) return;
    // Cleared first, so updates sent during the teardown fail the check in onStatus.
    this.native = undefined;
    this.statusSubscription?.remove();
    this.statusSubscription = undefined;
    // The id may already belong to another instance, whose entry must stay.
    if (owners.get(this.playerId) === this) owners.delete(this.playerId);
    try {
      native.clearLockScreenControls();
    } catch {
      // not active for the lock screen: nothing to clear
    }
    native.remove();
  }

  private onStatus(native: AudioPlayer, status: AudioStatus): void {
    // A late update from a replaced player must not change the state of the new one.
    if (native !== this.native) return;
    if (status.error) {
      // An error during loading fails the play call; a later one goes to the error listeners.
      // Either way the rest of the update is skipped.
      if (this.pending) {
        this.rejectPending(`audio: ${status.error}`);
      } else {
        this.errorListeners.emit(new Error(status.error));
      }
      return;
    }
    if (this.pending && status.isLoaded) {
      const { resolve, timer } = this.pending;
      this.pending = undefined;
      clearTimeout(timer);
      // This only schedules the rest of play; the remainder of this update is handled first, with
      // the sound not yet started.
      resolve();
    }
    const duration = Number.isFinite(status.duration) ? toMs(status.duration) : 0;
    if (duration > 0 && duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.durationListeners.emit(duration);
    }
    const position = toMs(status.currentTime);
    if (position !== this.lastPosition) {
      this.lastPosition = position;
      this.positionListeners.emit(position);
    }
    // Comes after the position, so listeners know the final position before they hear of the end.
    // The inner check keeps repeated end reports from completing twice.
    if (status.didJustFinish && !this.looping) {
      if (this.current !== 'completed') {
        this.setState('completed');
        this.completeListeners.emit();
      }
    } else if (native.playing) {
      this.setState('playing');
    } else if (this.current === 'playing') {
      // The native player went quiet without a call to pause, for example through an interruption.
      // Other states stay as they are, so 'completed' outlasts later idle updates.
      this.setState(this.stopped ? 'stopped' : 'paused');
    }
  }

  private setState(next: AudioPlayerState): void {
    if (next === this.current) return;
    // Stored before the listeners run, so one that reads state sees the new value.
    this.current = next;
    this.stateListeners.emit(next);
  }
}

/**
 * Creates no native player yet. An id is taken over in play, so making a second player with the
 * same id leaves the first one sounding.
 */
export function expoStreamingPlayer(playerId: string): StreamingAudioPlayer {
  return new ExpoStreamingPlayer(playerId);
}
