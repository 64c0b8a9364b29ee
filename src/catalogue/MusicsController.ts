import { AppData } from '../core/AppData';
import { logError } from '../core/debugLog';
import { database } from '../services/backend';
import { MusicModel } from './MusicModel';
import { MusicsTypes } from './MusicsTypes';

/** How the last load of the library ended: not yet ended, read whole, or stopped by a failure. */
export type MusicsLoad = 'pending' | 'loaded' | 'failed';

/** Loads the music library and its categories into AppData. */
export class MusicsController {
  /** What the last load came to, so the music tab can tell a load under way from one that failed. */
  static lastLoad: MusicsLoad = 'pending';

  /** Loads the library unless some of it is already there. */
  static async init(): Promise<void> {
    if (AppData.musics.length > 0 || AppData.musicsTypes.length > 0) return;
    await MusicsController.reload();
  }

  /** Loads both lists again, whatever they hold (the music tab's retry). */
  static async reload(): Promise<void> {
    MusicsController.lastLoad = 'pending';
    const [tabs, items] = await Promise.all([MusicsController.musicsTabs(), MusicsController.musics()]);
    MusicsController.lastLoad = tabs && items ? 'loaded' : 'failed';
  }

  /**
   * Reloads AppData.musics; stops quietly at a failed query or the first unreadable item. Tells whether
   * the whole library was read.
   */
  static async musics(): Promise<boolean> {
    AppData.musics.length = 0;
    try {
      const docs = await database().query('Musics', { serverOnly: true });
      for (const doc of docs) AppData.musics.push(MusicModel.snapshot(doc.id, doc.data));
      return true;
    } catch (e) {
      // What was read so far stays.
      logError('ERROR on musics', e);
      return false;
    }
  }

  /** Reloads AppData.musicsTypes: "الكل" first, then the categories by `order`. */
  static async musicsTabs(): Promise<boolean> {
    AppData.musicsTypes.length = 0;
    try {
      const docs = await database().query('MusicsTypes', { orderBy: { field: 'order' }, serverOnly: true });
      AppData.musicsTypes.push(MusicsTypes.all());
      for (const doc of docs) AppData.musicsTypes.push(MusicsTypes.forSnapshot(doc.data));
      return true;
    } catch (e) {
      // What was read so far stays.
      logError('ERROR on musicsTabs', e);
      return false;
    }
  }
}
