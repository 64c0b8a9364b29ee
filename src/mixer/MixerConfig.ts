import type { MixerTrackModel } from './MixerTrackModel';

/** Every mixer sound of the catalogue, for the whole run; changed in place, so holders see the change. */
export const MixerConfig = {
  tracks: [] as MixerTrackModel[],
};
