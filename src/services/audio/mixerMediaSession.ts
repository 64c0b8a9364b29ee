import type { MixerMediaSession } from './MixerAudioEngine';

/** A platform without system media controls: nothing shows the mix, and nothing interrupts it. */
export function createMixerMediaSession(): MixerMediaSession | undefined {
  return undefined;
}
