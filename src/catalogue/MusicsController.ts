import { AppData } from '../core/AppData';
import { database } from '../services/backend';
import { MusicModel } from './MusicModel';
import { MusicsTypes } from './MusicsTypes';

/** Loads the music library and its categories into AppData. */
export class MusicsController {
  /** Loads the library unless some of it is already there. */
  static async init(): Promise<void> {
    if (AppData.musics.length > 0 || AppData.musicsTypes.length > 0) return;
    await Promise.all([MusicsController.musicsTabs(), MusicsController.musics()]);
  }

  /** Reloads AppData.musics; stops quietly at a failed query or the first unreadable item. */
  static async musics(): Promise<void> {
    AppData.musics.length = 0;
    try {
      const docs = await database().query('Musics');
      for (const doc of docs) AppData.musics.push(MusicModel.snapshot(doc.id, doc.data));
    } catch {
      // What was read so far stays.
    }
  }

  /** Reloads AppData.musicsTypes: "الكل" first, then the categories by `order`. */
  static async musicsTabs(): Promise<void> {
    AppData.musicsTypes.length = 0;
    try {
      const docs = await database().query('MusicsTypes', { orderBy: { field: 'order' } });
      AppData.musicsTypes.push(MusicsTypes.all());
      for (const doc of docs) AppData.musicsTypes.push(MusicsTypes.forSnapshot(doc.data));
    } catch {
      // What was read so far stays.
    }
  }
}
