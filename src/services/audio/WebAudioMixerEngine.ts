import type { AudioBuffer, AudioBufferSourceNode, AudioContext, GainNode } from 'react-native-audio-api';

import type { MixerAudioEngine, MixerMediaSession, MixerSoundPlayer } from './MixerAudioEngine';
import { fadeCurve, raisedCosine, raisedCosinePhase } from './raisedCosine';
import { createMixerAudioContext } from './mixerAudioContext';
import { createMixerMediaSession } from './mixerMediaSession';
import { loadSoundData, type SoundData } from './loadSoundData';

/**
 * Starts are scheduled this far ahead of the context's clock, so the gain and the source begin on the
 * same sample; a resumed sound glides in from silence, so it may start sooner than a render block away.
 */
const leadSeconds = 0.005;
/** Volume changes and pauses glide over a few milliseconds instead of clicking. */
const glideSeconds = 0.012;
/** Fade curves get this many points a second. */
const curveRate = 60;
/**
 * How long the context runs on once no sound plays, so the last pause has glided to silence (and a
 * quick pause and play does not stop and start the audio device) before it is suspended.
 */
export const restDelayMs = 250;

type State = 'idle' | 'loading' | 'playing' | 'paused' | 'stopped' | 'disposed';

class Cancelled extends Error {
  constructor() {
    super('mixer sound: stopped before it started');
  }
}

/**
 * One sound: its decoded buffer loops through its own gain. Pausing stops the buffer's source and keeps
 * the offset; resuming starts a new source there, since a source plays only once.
 */
class WebAudioSoundPlayer implements MixerSoundPlayer {
  private _state: State = 'idle';
  private loop = false;
  private volume = 1;
  private buffer: AudioBuffer | undefined;
  private source: AudioBufferSourceNode | undefined;
  /** Context time at which the current source starts, and the offset it starts from (s). */
  private startAt = 0;
  private startOffset = 0;
  private pausedOffset = 0;
  private readonly gain: GainNode;

  private get state(): State {
    return this._state;
  }

  /** Every change goes through here, so the engine knows whether any sound needs the context running. */
  private set state(next: State) {
    this._state = next;
    this.engine.sounding(this, next === 'loading' || next === 'playing');
  }

  constructor(private readonly engine: WebAudioMixerEngine) {
    this.gain = engine.ctx.createGain();
    this.gain.gain.value = 0;
    this.gain.connect(engine.master);
  }

  async setLooping(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  async play(url: string, volume: number): Promise<void> {
    if (this.state === 'disposed') throw new Cancelled();
    this.stopSource();
    this.state = 'loading';
    this.volume = volume;
    let buffer: AudioBuffer;
    try {
      buffer = await this.engine.decoded(url, () => this.state !== 'loading');
    } catch (e) {
      // A sound that cannot load holds the context up no longer.
      if (this.state === 'loading') this.state = 'idle';
      throw e;
    }
    if (this.state !== 'loading') throw new Cancelled();
    this.buffer = buffer;
    this.state = 'playing';
    this.startSource(0);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
    if (this.state !== 'playing') return;
    const now = this.engine.ctx.currentTime;
    this.gain.gain.cancelScheduledValues(now);
    this.gain.gain.setTargetAtTime(volume, now, glideSeconds / 3);
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing') return;
    const now = this.engine.ctx.currentTime;
    this.pausedOffset = this.offsetAt(now + glideSeconds);
    this.state = 'paused';
    this.gain.gain.cancelScheduledValues(now);
    this.gain.gain.setTargetAtTime(0, now, glideSeconds / 4);
    this.stopSource(now + glideSeconds);
  }

  async resume(): Promise<void> {
    if (this.state !== 'paused') return;
    this.state = 'playing';
    this.startSource(this.pausedOffset);
  }

  async getCurrentPosition(): Promise<number> {
    if (this.state === 'paused') return this.pausedOffset * 1000;
    if (this.state !== 'playing') return 0;
    const now = this.engine.ctx.currentTime;
    if (now < this.startAt) return this.startOffset * 1000;
    return this.offsetAt(now) * 1000;
  }

  async stop(): Promise<void> {
    if (this.state === 'disposed') return;
    this.stopSource();
    this.pausedOffset = 0;
    this.state = 'stopped';
  }

  async release(): Promise<void> {
    await this.stop();
    this.buffer = undefined;
  }

  async dispose(): Promise<void> {
    await this.release();
    this.gain.disconnect();
    this.state = 'disposed';
  }

  /** Seconds into the buffer at context time `t`. */
  private offsetAt(t: number): number {
    const length = this.buffer?.duration ?? 0;
    const played = Math.max(0, t - this.startAt) + this.startOffset;
    if (!(length > 0)) return 0;
    return this.loop ? played % length : Math.min(played, length);
  }

  private startSource(offset: number): void {
    const { ctx } = this.engine;
    const source = ctx.createBufferSource();
    source.buffer = this.buffer ?? null;
    source.loop = this.loop;
    source.connect(this.gain);
    // On whole sample frames: a source started between two samples, or part way into one, reads its
    // buffer through an interpolator for as long as it plays, which costs twelve loops about as much
    // again as mixing them.
    const frame = (t: number) => Math.round(t * ctx.sampleRate) / ctx.sampleRate;
    const when = frame(ctx.currentTime + leadSeconds);
    offset = frame(offset);
    this.gain.gain.cancelScheduledValues(0);
    this.gain.gain.setValueAtTime(offset > 0 ? 0 : this.volume, when);
    // A resumed sound comes in over a few milliseconds; a new one starts at its first sample.
    if (offset > 0) this.gain.gain.setTargetAtTime(this.volume, when, glideSeconds / 4);
    source.start(when, offset);
    this.source = source;
    this.startAt = when;
    this.startOffset = offset;
  }

  private stopSource(when?: number): void {
    const source = this.source;
    this.source = undefined;
    if (!source) return;
    try {
      source.stop(when ?? this.engine.ctx.currentTime);
    } catch {
      // already stopped
    }
    if (when === undefined) source.disconnect();
    else source.onEnded = () => source.disconnect();
  }
}

/** Context time a fade began, its length, and the phase of the raised cosine it began at. */
type Fade = { start: number; duration: number; from: number };

class WebAudioMixerEngine implements MixerAudioEngine {
  readonly ctx: AudioContext;
  readonly mediaSession: MixerMediaSession | undefined = createMixerMediaSession();
  /** The fade's own gain: its automation never meets the sounds' volume changes. */
  readonly master: GainNode;
  private fade: Fade | undefined;
  private level = 1;
  /** The sounds that play or are loading: while there is one, the context runs. */
  private readonly active = new Set<WebAudioSoundPlayer>();
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.ctx = createMixerAudioContext();
    this.master = this.ctx.createGain();
    this.master.connect(this.ctx.destination);
    // Made when the mixer page opens, before anything plays: at rest until the first sound.
    if (this.ctx.state === 'running') this.ctx.suspend().catch(() => undefined);
  }

  createPlayer(): MixerSoundPlayer {
    return new WebAudioSoundPlayer(this);
  }

  /**
   * A context left running renders silence for as long as the mixer page is open (and on phones holds
   * the audio session, interrupting other apps): it starts suspended, is suspended a moment after the
   * last sound pauses or stops (the mix paused, cleared, or ended by the timer) and resumed for the next
   * sound. Every sound starts from a tap (or the lock screen's play), so the browser lets the resume
   * through. It is not awaited: a sound scheduled meanwhile starts when the context's clock moves again,
   * on its first sample, with no click.
   */
  sounding(player: WebAudioSoundPlayer, active: boolean): void {
    if (active) {
      this.active.add(player);
      clearTimeout(this.restTimer);
      this.restTimer = undefined;
      if (this.ctx.state === 'suspended') this.ctx.resume().catch(() => undefined);
      return;
    }
    this.active.delete(player);
    if (this.active.size > 0 || this.restTimer !== undefined) return;
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      if (this.active.size === 0 && this.ctx.state === 'running') this.ctx.suspend().catch(() => undefined);
    }, restDelayMs);
  }

  private loaded = new Map<string, Promise<SoundData>>();
  /** Sounds decoded ahead of a tap; a tap takes its buffer out, so only those not yet played stay. */
  private ready = new Map<string, Promise<AudioBuffer>>();

  prefetch(urls: string[], decode = 0): void {
    const ahead = urls.slice(0, decode);
    // Those no longer on screen give their buffers up.
    for (const url of this.ready.keys()) if (!ahead.includes(url)) this.ready.delete(url);
    for (const url of ahead) {
      if (this.ready.has(url)) continue;
      const buffer = this.soundData(url).then((data) => this.ctx.decodeAudioData(data));
      this.ready.set(url, buffer);
      buffer.catch(() => this.ready.get(url) === buffer && this.ready.delete(url));
    }
    for (const url of urls.slice(decode)) this.soundData(url).catch(() => undefined);
  }

  /**
   * The sound decoded: the buffer decoded ahead when there is one, else its bytes decoded now, unless
   * `cancelled` says by then that it is no longer wanted.
   */
  async decoded(url: string, cancelled: () => boolean): Promise<AudioBuffer> {
    const ahead = this.ready.get(url);
    if (ahead) {
      this.ready.delete(url);
      const buffer = await ahead.catch(() => undefined);
      if (cancelled()) throw new Cancelled();
      if (buffer) return buffer;
    }
    const data = await this.soundData(url);
    if (cancelled()) throw new Cancelled();
    return this.ctx.decodeAudioData(data);
  }

  /**
   * The sound ready for the decoder, loaded once: a copy of its compressed bytes (decoding takes its
   * input away), or on phones the local file it is in.
   */
  async soundData(url: string): Promise<SoundData> {
    let pending = this.loaded.get(url);
    if (!pending) {
      pending = loadSoundData(url);
      this.loaded.set(url, pending);
      // A failed load is tried again at the next tap.
      pending.catch(() => this.loaded.delete(url));
    }
    const data = await pending;
    return typeof data === 'string' ? data : data.slice(0);
  }

  fadeOut(seconds: number): void {
    const now = this.ctx.currentTime;
    const level = this.levelAt(now);
    const duration = Math.max(0.05, seconds);
    const gain = this.master.gain;
    gain.cancelScheduledValues(0);
    gain.setValueCurveAtTime(fadeCurve(level, Math.ceil(duration * curveRate) + 1), now, duration);
    this.fade = { start: now, duration, from: raisedCosinePhase(level) };
  }

  holdFade(): void {
    if (!this.fade) return;
    const now = this.ctx.currentTime;
    this.level = this.levelAt(now);
    this.fade = undefined;
    this.master.gain.cancelScheduledValues(0);
    this.master.gain.setValueAtTime(this.level, now);
  }

  cancelFade(): void {
    const now = this.ctx.currentTime;
    const level = this.levelAt(now);
    this.fade = undefined;
    this.level = 1;
    const gain = this.master.gain;
    gain.cancelScheduledValues(0);
    gain.setValueAtTime(level, now);
    gain.linearRampToValueAtTime(1, now + 0.05);
  }

  private levelAt(t: number): number {
    const fade = this.fade;
    if (!fade) return this.level;
    const u = fade.from + ((1 - fade.from) * (t - fade.start)) / fade.duration;
    return raisedCosine(u);
  }
}

export function createWebAudioMixerEngine(): MixerAudioEngine {
  return new WebAudioMixerEngine();
}
