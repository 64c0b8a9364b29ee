import { debugLog, errorText } from '../core/debugLog';
import { registry } from '../core/registry';
import { auth, database } from '../services/backend';
import { MixerConfig } from './MixerConfig';
import { MixerFavoriteTracksModel } from './MixerFavoriteTracksModel';
import { MixerTrackModel } from './MixerTrackModel';

/** Loads the mixer's sounds and the signed-in user's saved mixes into `MixerConfig`. */
export const MixerPageController = {
  /**
   * The sounds, then the saved mixes; once per run (a loaded catalogue is not read again). True when
   * the sounds are in.
   */
  async init(): Promise<boolean> {
    if (MixerConfig.tracks.length > 0) return true;
    const sounds = await MixerPageController.mixerTracks();
    await MixerPageController.favoriteMixers();
    return sounds;
  },

  /** Every `NatureMixer` sound in the order read; false, keeping what was read, when one fails. */
  async mixerTracks(): Promise<boolean> {
    try {
      const docs = await database().query('NatureMixer', { serverOnly: true });
      MixerConfig.tracks.splice(0);
      for (const doc of docs) MixerConfig.tracks.push(MixerTrackModel.snapshot(doc.id, doc.data));
      return true;
    } catch {
      return false;
    }
  },

  /** The signed-in user's saved mixes; false for a guest or when one fails (those read before stay). */
  async favoriteMixers(): Promise<boolean> {
    try {
      const account = auth().currentUser();
      if (!account || !registry.read('userProvider').state) return false;
      MixerConfig.favorites.splice(0);
      const docs = await database().query(`Users/${account.uid}/FavoriteMixers`);
      for (const doc of docs)
        MixerConfig.favorites.push(MixerFavoriteTracksModel.snapshot(doc.id, doc.data, MixerConfig.tracks));
      return true;
    } catch (e) {
      debugLog(`======= GETTING FVA ${errorText(e)} ================`);
      return false;
    }
  },
};
