import type { MixerAudioEngine } from './MixerAudioEngine';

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
