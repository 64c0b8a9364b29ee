import { setAudioFactory } from '../audio/createStreamingPlayer';
import type {
  AudioPlayerState,
  AudioSubscription,
  PlayOptions,
  StreamingAudioPlayer,
} from '../audio/StreamingAudio';

/**
 * Test-only streaming audio: records what the app asked for and lets the test drive the events the
 * platform would send. Like the platform, it keeps one sounding player per id.
 */
export class FakeAudioPlayer implements StreamingAudioPlayer {
  state: AudioPlayerState = 'stopped';
  url: string | undefined;
  options: PlayOptions | undefined;
  volume = 1;
  /** Every operation, in order, e.g. "play <url>", "pause", "seek 1000", "dispose". */
  calls: string[] = [];
  disposed = false;
  /** Set when another instance started playing under the same id. */
  silenced = false;
  durationMs: number | undefined;
  positionMs = 0;
  private starting = false;

  private durationListeners = new Set<(ms: number) => void>();
  private errorListeners = new Set<(e: unknown) => void>();
  private positionListeners = new Set<(ms: number) => void>();
  private stateListeners = new Set<(s: AudioPlayerState) => void>();
  private completeListeners = new Set<() => void>();

  constructor(
    readonly playerId: string,
    private readonly audio: FakeAudio,
  ) {}

  async play(url: string, options?: PlayOptions): Promise<void> {
    this.calls.push(`play ${url}`);
    if (this.disposed) throw new Error('fake audio: disposed');
    this.starting = true;
    await this.audio.hold;
    // Like the platform: a stop or dispose while the source loads fails the start.
    if (!this.starting) throw new Error('fake audio: stopped before it started');
    this.starting = false;
    const failure = this.audio.failures.get(url);
    if (failure) throw failure;
    for (const other of this.audio.players) {
      if (other !== this && other.playerId === this.playerId && other.url !== undefined)
        other.silenced = true;
    }
    this.url = url;
    this.options = options;
    this.state = 'playing';
  }

  async pause() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async resume() {
    this.calls.push('resume');
    this.state = 'playing';
  }
  async stop() {
    this.calls.push('stop');
    this.starting = false;
    await this.audio.holdStop;
    this.state = 'stopped';
  }
  async seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    if (this.audio.failSeeks) throw new Error('fake audio: seek failed');
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }
  async setLooping(loop: boolean) {
    this.calls.push(`loop ${loop}`);
  }
  async release() {
    this.calls.push('release');
  }
  async dispose() {
    this.calls.push('dispose');
    this.starting = false;
    this.disposed = true;
    for (const set of [
      this.durationListeners,
      this.errorListeners,
      this.positionListeners,
      this.stateListeners,
      this.completeListeners,
    ]) {
      set.clear();
    }
  }
  async getCurrentPosition() {
    return this.positionMs;
  }
  async getDuration() {
    this.calls.push('getDuration');
    return this.durationMs;
  }

  onDurationChanged(listener: (ms: number) => void, onError?: (e: unknown) => void): AudioSubscription {
    this.durationListeners.add(listener);
    if (onError) this.errorListeners.add(onError);
    return {
      remove: () => {
        this.durationListeners.delete(listener);
        if (onError) this.errorListeners.delete(onError);
      },
    };
  }
  onPositionChanged(listener: (ms: number) => void): AudioSubscription {
    this.positionListeners.add(listener);
    return { remove: () => void this.positionListeners.delete(listener) };
  }
  onPlayerStateChanged(listener: (s: AudioPlayerState) => void): AudioSubscription {
    this.stateListeners.add(listener);
    return { remove: () => void this.stateListeners.delete(listener) };
  }
  onPlayerComplete(listener: () => void): AudioSubscription {
    this.completeListeners.add(listener);
    return { remove: () => void this.completeListeners.delete(listener) };
  }

  /** Whether anything still listens to this player. */
  get listened(): boolean {
    return this.positionListeners.size + this.completeListeners.size > 0;
  }

  // What the platform would report:
  emitDuration(ms: number) {
    this.durationMs = ms;
    for (const l of [...this.durationListeners]) l(ms);
  }
  emitDurationError(error: unknown) {
    for (const l of [...this.errorListeners]) l(error);
  }
  emitPosition(ms: number) {
    this.positionMs = ms;
    for (const l of [...this.positionListeners]) l(ms);
  }
  emitState(state: AudioPlayerState) {
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
  }
  /** The audio reached its end. */
  complete() {
    this.state = 'completed';
    for (const l of [...this.stateListeners]) l('completed');
    for (const l of [...this.completeListeners]) l();
  }
}

export class FakeAudio {
  readonly players: FakeAudioPlayer[] = [];
  /** Addresses whose `play` fails, with the error it fails with. */
  readonly failures = new Map<string, Error>();
  failSeeks = false;
  /** `play` waits for this before it answers; replace it to hold starts back. */
  hold: Promise<void> = Promise.resolve();
  /** `stop` waits for this before it answers. */
  holdStop: Promise<void> = Promise.resolve();

  /** The most recently made player. */
  get latest(): FakeAudioPlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('fake audio: no player made yet');
    return p;
  }

  make = (playerId: string): FakeAudioPlayer => {
    const p = new FakeAudioPlayer(playerId, this);
    this.players.push(p);
    return p;
  };
}

/** Installs a fresh fake as the app's audio; call `setAudioFactory(undefined)` to undo. */
export function installFakeAudio(): FakeAudio {
  const audio = new FakeAudio();
  setAudioFactory(audio.make);
  return audio;
}
