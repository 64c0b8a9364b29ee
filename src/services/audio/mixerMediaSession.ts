import type { MixerMediaSession } from './MixerAudioEngine';

/** Web: the browser shows no controls for the mix, and nothing interrupts it. */
export function createMixerMediaSession(): MixerMediaSession | undefined {
  return undefined;
}
