import { fetchSoundBytes } from './fetchSoundBytes';

/**
 * A sound as the decoder takes it: its compressed bytes, or (on phones) the address of a local file the
 * library's decoder reads itself.
 */
export type SoundData = ArrayBuffer | string;

/** Web: every sound comes from its host. */
export function loadSoundData(url: string): Promise<SoundData> {
  return fetchSoundBytes(url);
}
