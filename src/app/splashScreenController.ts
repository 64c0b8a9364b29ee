import { AlbumsModel } from '../catalogue/AlbumsModel';
import { IssuesModel } from '../catalogue/IssuesModel';
import { database } from '../services/backend';
import type { QueryDocument } from '../services/database/Database';
import { requestNotificationPermission } from '../services/notifications/notificationPermission';
import { AppData } from '../core/AppData';
import { debugLog, errorText } from '../core/debugLog';

/** Parses each document on its own; one that does not parse is skipped. */
function parsed<T>(docs: QueryDocument[], parse: (doc: QueryDocument) => T): T[] {
  const list: T[] = [];
  for (const doc of docs) {
    try {
      list.push(parse(doc));
    } catch (e) {
      debugLog(`=========== skipped ${doc.id}: ${errorText(e)} =======`);
    }
  }
  return list;
}

type Part = 'albums' | 'playLists' | 'issues' | 'newest';

/** The parts of the catalogue the backend has answered so far in this run. */
let answered: Partial<{
  albums: AlbumsModel[];
  playLists: AlbumsModel[];
  issues: IssuesModel[];
  newest: AlbumsModel[];
}> = {};

/** Tests only: forgets what was loaded. */
export function forgetCatalogue(): void {
  answered = {};
}

export const splashScreenController = {
  /**
   * Loads albums, play lists, issues and the newest albums into AppData. The four queries run together;
   * each one that succeeds is used even when another fails, so "All" always heads the issues and the
   * albums still load when the issues cannot be read. Only the backend's own answers count (a cache of
   * this session holds nothing yet, and an empty list would stand for good); called again, it asks only
   * for the parts still missing. True once every part is in.
   */
  async initializeData(): Promise<boolean> {
    const db = database();
    const newestFirst = { orderBy: { field: 'createdDate', descending: true }, serverOnly: true };
    const queries: Record<Part, () => Promise<QueryDocument[]>> = {
      albums: () => db.query('Albums', { serverOnly: true }),
      playLists: () => db.query('PlayLists', newestFirst),
      issues: () => db.query('issues', { serverOnly: true }),
      newest: () => db.query('Albums', { ...newestFirst, limit: 3 }),
    };
    const missing = (Object.keys(queries) as Part[]).filter((part) => !answered[part]);
    const results = await Promise.allSettled(missing.map((part) => queries[part]()));
    results.forEach((r, i) => {
      const part = missing[i];
      if (r.status === 'rejected') {
        debugLog(`=========== initializeData: ${part} not loaded: ${errorText(r.reason)} =======`);
        return;
      }
      if (part === 'issues') answered.issues = parsed(r.value, (d) => IssuesModel.snapshot(d.id, d.data));
      else {
        const playList = part === 'playLists';
        answered[part] = parsed(r.value, (d) =>
          AlbumsModel.snapshot(d.id, d.data, playList ? { playList } : undefined),
        );
      }
    });
    // In place: whoever holds a list sees it grow.
    AppData.albumsList.splice(0, Infinity, ...(answered.albums ?? []), ...(answered.playLists ?? []));
    AppData.issuesList.splice(0, Infinity, IssuesModel.all(), ...(answered.issues ?? []));
    AppData.newAlbumsList.splice(0, Infinity, ...(answered.newest ?? []));
    return missing.every((part) => answered[part]);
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
