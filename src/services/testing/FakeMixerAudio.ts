import type { MixerAudioEngine, MixerMediaSession, MixerSoundPlayer } from '../audio/MixerAudioEngine';
import { setMixerEngine } from '../audio/mixerEngine';
import type { MixerSessionLibrary } from '../audio/mixerMediaSession.native';

/** Test-only mixer player: records what it was asked and lets the test decide when a sound starts. */
export class FakeMixerPlayer implements MixerSoundPlayer {
  calls: string[] = [];
  url: string | undefined;
  volume = 0;
  looping = false;
  state: 'idle' | 'playing' | 'paused' | 'stopped' | 'disposed' = 'idle';
  /** What getCurrentPosition answers; 0 until the test (or `autoStart`) says the sound has started. */
  positionMs = 0;

  constructor(private readonly engine: FakeMixerEngine) {}

  async setLooping(loop: boolean) {
    this.calls.push(`loop ${loop}`);
    this.looping = loop;
  }

  async play(url: string, volume: number) {
    this.calls.push(`play ${url} ${volume}`);
    await this.engine.hold;
    const failure = this.engine.failures.get(url);
    if (failure) throw failure;
    this.url = url;
    this.volume = volume;
    this.state = 'playing';
    if (this.engine.autoStart) this.positionMs = 20;
  }

  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async pause() {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume() {
    this.calls.push('resume');
    if (this.state === 'paused') this.state = 'playing';
  }

  async getCurrentPosition() {
    return this.positionMs;
  }

  async stop() {
    this.calls.push('stop');
    this.state = 'stopped';
  }

  async release() {
    this.calls.push('release');
  }

  async dispose() {
    this.calls.push('dispose');
    this.state = 'disposed';
  }
}

/** Test-only mixer engine, installed with `use()`: its players, and the fade calls in order. */
export class FakeMixerEngine implements MixerAudioEngine {
  mediaSession: MixerMediaSession | undefined;
  players: FakeMixerPlayer[] = [];
  fades: string[] = [];
  failures = new Map<string, Error>();
  /** Starts wait for this; replace it with a pending promise to hold them. */
  hold: Promise<void> = Promise.resolve();
  /** Whether a started sound reports a position above 0 at once. */
  autoStart = true;

  use(): this {
    setMixerEngine(this);
    return this;
  }

  createPlayer(): FakeMixerPlayer {
    const player = new FakeMixerPlayer(this);
    this.players.push(player);
    return player;
  }

  prefetched: string[] = [];

  prefetch(urls: string[]) {
    this.prefetched.push(...urls);
  }

  fadeOut(seconds: number) {
    this.fades.push(`fade ${seconds}`);
  }

  holdFade() {
    this.fades.push('hold');
  }

  cancelFade() {
    this.fades.push('cancel');
  }

  /** The players still sounding (playing or paused, not stopped). */
  live(): FakeMixerPlayer[] {
    return this.players.filter((p) => p.state === 'playing' || p.state === 'paused');
  }
}

type Listener = (event: { type: 'began' | 'ended'; shouldResume: boolean }) => void;

/**
 * Test-only stand-in for react-native-audio-api's notification manager and audio manager: records the
 * native calls in order, keeps what the notification shows, and fires the system's events on demand.
 */
export class FakeMixerSessionLibrary implements MixerSessionLibrary {
  calls: string[] = [];
  /** What the notification shows now ("title · artist · state"), undefined while it is hidden. */
  showing: string | undefined;
  /** Controls on the notification now. */
  controls = new Set<string>();
  /** Whether the app holds the audio focus (Android) and hears interruptions. */
  focus = false;
  /** A native call that fails from now on. */
  failing: string | undefined;
  private listeners = new Map<string, Set<Listener>>();

  private call(name: string): void {
    this.calls.push(name);
    if (this.failing && name.startsWith(this.failing)) throw new Error(`${name} failed`);
  }

  private listen(name: string, callback: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(callback);
    return { remove: () => void set.delete(callback) };
  }

  /** The user taps the notification's (or the lock screen's) play or pause. */
  press(control: 'play' | 'pause'): void {
    const name = control === 'play' ? 'playbackNotificationPlay' : 'playbackNotificationPause';
    for (const listener of [...(this.listeners.get(name) ?? [])])
      listener({ type: 'began', shouldResume: false });
  }

  interrupt(type: 'began' | 'ended', shouldResume = false): void {
    for (const listener of [...(this.listeners.get('interruption') ?? [])]) listener({ type, shouldResume });
  }

  PlaybackNotificationManager = {
    show: async (info: { title?: string; artist?: string; state?: string }) => {
      this.call(`show ${info.title} ${info.state}`);
      this.showing = `${info.title} · ${info.artist} · ${info.state}`;
    },
    hide: async () => {
      this.call('hide');
      this.showing = undefined;
      this.controls.clear();
    },
    enableControl: async (control: string, enabled: boolean) => {
      this.call(`control ${control} ${enabled}`);
      if (enabled) this.controls.add(control);
      else this.controls.delete(control);
    },
    addEventListener: (
      name: 'playbackNotificationPlay' | 'playbackNotificationPause',
      callback: () => void,
    ) => this.listen(name, callback),
  };

  AudioManager = {
    observeAudioInterruptions: (enabled: boolean) => {
      this.call(`focus ${enabled}`);
      this.focus = enabled;
    },
    addSystemEventListener: (name: 'interruption', callback: Listener) => this.listen(name, callback),
  };
}
