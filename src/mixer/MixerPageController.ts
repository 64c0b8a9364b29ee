import { registry } from '../core/registry';
import { database } from '../services/backend';
import { MixerConfig } from './MixerConfig';
import { MixerTrackModel } from './MixerTrackModel';

/** Loads the mixer's sounds into `MixerConfig` and the signed-in user's saved mixes into `savedMixes`. */
export const MixerPageController = {
  /**
   * The sounds (once per run: a loaded catalogue is not read again), then the signed-in user's saved
   * mixes (once per user; a load under way is shared). True when the sounds are in.
   */
  async init(): Promise<boolean> {
    const sounds = MixerConfig.tracks.length > 0 || (await MixerPageController.mixerTracks());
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

  /**
   * The signed-in user's saved mixes (once per user), after the sounds they name; false for a guest or
   * when the load failed.
   */
  async favoriteMixers(): Promise<boolean> {
    if (!registry.read('userSession').scope()) return false;
    if (MixerConfig.tracks.length === 0 && !(await MixerPageController.mixerTracks())) return false;
    return registry.read('savedMixes').init();
  },
};
