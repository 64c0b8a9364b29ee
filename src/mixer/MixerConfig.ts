import type { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import type { MixerTrackModel } from './MixerTrackModel';

/**
 * The mixer's global lists, for the whole run: every mixer sound (`tracks`) and the signed-in user's
 * saved mixes (`favorites`). Emptied in place, so holders of the lists see the change.
 */
export const MixerConfig = {
  tracks: [] as MixerTrackModel[],
  favorites: [] as MixerFavoriteTracksModel[],
};
