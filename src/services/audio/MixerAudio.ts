/**
 * The mixer's audio: many looping sounds at once, each on a player of its own, all through one output
 * whose level carries the stop timer's fade. The engine (Web Audio through react-native-audio-api, the
 * same code on web and phones) is loaded on first use, after the first screen.
 */
export interface MixerSoundPlayer {
  /** Start again at the end, sample for sample. */
  setLooping(loop: boolean): Promise<void>;
  /**
   * Loads and decodes `url` once, then starts it at `volume` (0 to 1). Fails when the address cannot be
   * loaded or decoded, or when the player was stopped or released before the sound started.
   */
  play(url: string, volume: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Holds this sound where it is; the others go on. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Milliseconds into the sound; 0 until it has really started sounding. */
  getCurrentPosition(): Promise<number>;
  stop(): Promise<void>;
  /** Frees the decoded audio. */
  release(): Promise<void>;
  /** Releases and disconnects; the player is done. */
  dispose(): Promise<void>;
}

export interface MixerAudioEngine {
  createPlayer(): MixerSoundPlayer;
  /**
   * Fades the whole mix from its level now to silence over `seconds`, along a raised cosine (taking up
   * the curve where a held fade stopped).
   */
  fadeOut(seconds: number): void;
  /** Freezes a running fade at its level now. */
  holdFade(): void;
  /** Ends any fade and brings the mix back to full level. */
  cancelFade(): void;
}

let engine: Promise<MixerAudioEngine> | undefined;

/** Tests: use this engine from now on; undefined goes back to the platform's. */
export function setMixerEngine(next: MixerAudioEngine | undefined): void {
  engine = next ? Promise.resolve(next) : undefined;
}

/** The engine, loaded (and its audio context made) on the first call; later calls get the same one. */
export function loadMixerEngine(): Promise<MixerAudioEngine> {
  engine ??= import('./WebAudioMixerEngine').then((m) => m.createWebAudioMixerEngine());
  // A failed load (a chunk that did not arrive) may be tried again.
  engine.catch(() => (engine = undefined));
  return engine;
}

/** Where a raised-cosine fade from full level stands at fraction `u` (0 to 1) of its length. */
export function raisedCosine(u: number): number {
  const x = Math.min(1, Math.max(0, u));
  return 0.5 * (1 + Math.cos(Math.PI * x));
}

/** The fraction of a raised-cosine fade at which the level is `level` (1 at 0, 0 at 1). */
export function raisedCosinePhase(level: number): number {
  const l = Math.min(1, Math.max(0, level));
  return Math.acos(2 * l - 1) / Math.PI;
}

/**
 * The gain values of a fade from `level` to silence, `points` of them: the rest of the raised cosine
 * that passes through `level`, so a held fade goes on along the same curve.
 */
export function fadeCurve(level: number, points: number): Float32Array {
  const from = raisedCosinePhase(level);
  const curve = new Float32Array(Math.max(2, points));
  for (let i = 0; i < curve.length; i++) {
    curve[i] = raisedCosine(from + ((1 - from) * i) / (curve.length - 1));
  }
  curve[curve.length - 1] = 0;
  return curve;
}
