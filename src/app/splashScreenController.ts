import { AlbumsModel } from '../catalogue/AlbumsModel';
import { IssuesModel } from '../catalogue/IssuesModel';
import { database } from '../services/backend';
import type { QueryDocument } from '../services/database/Database';
import { requestNotificationPermission } from '../services/notifications/notificationPermission';
import { AppData } from '../core/AppData';
import { debugLog, errorText } from '../core/debugLog';

/** Parses each document on its own; one that does not parse is skipped. */
function appendParsed<T>(list: T[], docs: QueryDocument[], parse: (doc: QueryDocument) => T): void {
  for (const doc of docs) {
    try {
      list.push(parse(doc));
    } catch (e) {
      debugLog(`=========== skipped ${doc.id}: ${errorText(e)} =======`);
    }
  }
}

export const splashScreenController = {
  /**
   * Loads albums, play lists, issues and the newest albums into AppData. The four queries run together;
   * each one that succeeds is used even when another fails, so "All" always heads the issues and the
   * albums still load when the issues cannot be read.
   */
  async initializeData(): Promise<void> {
    const db = database();
    const newestFirst = { orderBy: { field: 'createdDate', descending: true } };
    const [albums, playLists, issues, newest] = await Promise.allSettled([
      db.query('Albums'),
      db.query('PlayLists', newestFirst),
      db.query('issues'),
      db.query('Albums', { ...newestFirst, limit: 3 }),
    ]);
    const docs = (r: PromiseSettledResult<QueryDocument[]>, name: string) => {
      if (r.status === 'fulfilled') return r.value;
      debugLog(`=========== initializeData: ${name} not loaded: ${errorText(r.reason)} =======`);
      return [];
    };
    appendParsed(AppData.albumsList, docs(albums, 'Albums'), (d) => AlbumsModel.snapshot(d.id, d.data));
    appendParsed(AppData.albumsList, docs(playLists, 'PlayLists'), (d) =>
      AlbumsModel.snapshot(d.id, d.data, { playList: true }),
    );
    AppData.issuesList.push(IssuesModel.all());
    appendParsed(AppData.issuesList, docs(issues, 'issues'), (d) => IssuesModel.snapshot(d.id, d.data));
    appendParsed(AppData.newAlbumsList, docs(newest, 'newest Albums'), (d) =>
      AlbumsModel.snapshot(d.id, d.data),
    );
  },

  /** Asks for permission to show notifications; the answer is not used and nothing fails outward. */
  async intiFCM(): Promise<void> {
    try {
      await requestNotificationPermission();
    } catch (e) {
      debugLog(`=========== intiFCM: ${errorText(e)} =======`);
    }
  },
};
