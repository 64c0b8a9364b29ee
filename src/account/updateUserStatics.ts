import { now } from '../core/clock';
import { sameDate, yesterdayEnd, yesterdayStart } from '../core/dates';
import { logError } from '../core/debugLog';
import { auth, database } from '../services/backend';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import type { UserModel } from './UserModel';

/** A listening day is a local calendar day with at least one History record, finished or not. */
async function listenedYesterday(uid: string, today: Date): Promise<boolean> {
  const found = await database().query(`Users/${uid}/History`, {
    where: [
      { field: 'date', op: 'isGreaterThan', value: Timestamp.fromDate(yesterdayStart(today)) },
      { field: 'date', op: 'isLessThan', value: Timestamp.fromDate(yesterdayEnd(today)) },
    ],
    limit: 1,
  });
  return found.length > 0;
}

/**
 * Counts one completed track of `minutes` whole minutes: the counters at once (published), the run of
 * listening days on the first completed track of a day. Resolves once computed; the write is not awaited.
 */
export async function updateUserStatics(
  record: UserModel | undefined,
  minutes: number,
  publish: () => void,
): Promise<void> {
  const user = auth().currentUser();
  if (!record || !user) return;
  const previousDay = record.lastListenedSessionDay.toDate();
  // lastListenedSessionDay starts at the record's creation: before the first completed track it names no
  // listening day, so the first track always counts in the run of days.
  const firstTrack = record.sessionsListened === 0;
  const today = now();
  record.sessionsListened += 1;
  record.totalListenedTime += minutes;
  record.lastListenedSessionDay = Timestamp.fromDate(today);
  publish();

  const runKeys: DocumentData = {};
  if (firstTrack || !sameDate(previousDay, today)) {
    try {
      record.currentListenedSession = (await listenedYesterday(user.uid, today))
        ? record.currentListenedSession + 1
        : 1;
      if (record.continuesSessionsListened < record.currentListenedSession) {
        record.continuesSessionsListened = record.currentListenedSession;
        runKeys.continuesSessionsListened = record.continuesSessionsListened;
      }
      runKeys.currentListenedSession = record.currentListenedSession;
    } catch (e) {
      logError('ERROR on History query', e);
    }
  }

  // The counters are read when the write starts, not when the call began: a second track counted while
  // this call waited for its query must not be overwritten by this call's older values.
  database()
    .updateDocument(`Users/${record.uid}`, {
      sessionsListened: record.sessionsListened,
      totalListenedTime: record.totalListenedTime,
      lastListenedSessionDay: record.lastListenedSessionDay,
      ...runKeys,
    })
    .catch((e: unknown) => logError('ERROR on updateUserStatics', e));
}
