import type { MixerAudioEngine, MixerSoundPlayer } from '../audio/MixerAudioEngine';
import { setMixerEngine } from '../audio/mixerEngine';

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
