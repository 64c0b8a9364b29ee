import { now } from '../core/clock';
import { debugLog, logError } from '../core/debugLog';
import { database } from '../services/backend';
import type { DocumentData, QueryDocument } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { statisticsFromHistory, type ListeningStatistics } from './statisticsFromHistory';
import { firstTry, statisticsToRebuild } from './UserModel';
import type { SessionScope } from './UserSession';

/**
 * Tells the record's missing or damaged statistics again from the History (once per run: a refused
 * write is not tried again at each reload). Only the keys still damaged when written change. Resolves
 * with the fields as written, or undefined when nothing was to be told or the session ended meanwhile.
 */
export async function rebuildStatistics(
  scope: SessionScope,
  stored: DocumentData,
): Promise<DocumentData | undefined> {
  const keys = statisticsToRebuild(stored);
  if (keys.length === 0 || !firstTry(scope.uid, 'statistics')) return undefined;
  debugLog(`=========== user record ${scope.uid}: ${keys.join(', ')} told again from the History =======`);
  const path = `Users/${scope.uid}`;
  const history = await database().query(`${path}/History`, { serverOnly: true });
  if (!scope.current()) return undefined;
  const stats = statisticsFromHistory(history);
  const written = await database().transactDocument(path, (current) => {
    const changes: DocumentData = {};
    for (const key of statisticsToRebuild(current)) {
      if (key === 'lastListenedSessionDay') {
        // Before any completed listen the day starts at the record's creation.
        const created = current.createdAt instanceof Timestamp ? current.createdAt : undefined;
        changes[key] = stats.lastListenedSessionDay ?? created ?? Timestamp.fromDate(now());
      } else changes[key] = stats[key as Exclude<keyof ListeningStatistics, 'lastListenedSessionDay'>];
    }
    return changes;
  });
  return scope.current() ? written : undefined;
}

/**
 * The statistics a user without a record still has in the listening history: none for a new user,
 * but a record that was set aside as unreadable is made again from them rather than from zero.
 */
export async function statisticsKept(uid: string): Promise<ListeningStatistics> {
  let history: QueryDocument[] = [];
  try {
    history = await database().query(`Users/${uid}/History`);
  } catch (e) {
    logError('ERROR on reading the history for a new record', e);
  }
  const stats = statisticsFromHistory(history);
  if (history.length > 0) {
    debugLog(`=========== user record made again from ${history.length} listening records =======`);
  }
  return stats;
}
