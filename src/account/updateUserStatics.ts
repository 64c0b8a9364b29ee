import { now } from '../core/clock';
import { sameDate, yesterdayEnd, yesterdayStart } from '../core/dates';
import { debugLog, logError } from '../core/debugLog';
import { database } from '../services/backend';
import type { DocumentData, FieldValue } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import type { UserModel } from './UserModel';
import type { SessionScope } from './UserSession';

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

/** A stored counter; a missing or damaged one counts from what the record held. */
function counter(value: FieldValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
}

function day(value: FieldValue | undefined, fallback: Timestamp): Timestamp {
  return value instanceof Timestamp ? value : fallback;
}

/**
 * The fields one completed listen changes, worked out from the stored record: the counters grow by
 * one track and its minutes, and on the first completed track of a day the run of days moves on
 * (`yesterday`: whether the day before had a listening; undefined when that could not be read, and the
 * run is then left as it is).
 */
export function countListen(
  stored: DocumentData,
  held: UserModel,
  minutes: number,
  today: Date,
  yesterday: boolean | undefined,
): DocumentData {
  const sessions = counter(stored.sessionsListened, held.sessionsListened);
  const lastDay = day(stored.lastListenedSessionDay, held.lastListenedSessionDay);
  const changes: DocumentData = {
    sessionsListened: sessions + 1,
    totalListenedTime: counter(stored.totalListenedTime, held.totalListenedTime) + minutes,
    // Two pages may count out of order: the later listen stays the last one.
    lastListenedSessionDay: lastDay.toMillis() > today.getTime() ? lastDay : Timestamp.fromDate(today),
  };
  // lastListenedSessionDay starts at the record's creation: before the first completed track it names no
  // listening day, so the first track always counts in the run of days.
  const firstOfDay = sessions === 0 || !sameDate(lastDay.toDate(), today);
  if (firstOfDay && yesterday !== undefined) {
    const run = yesterday ? counter(stored.currentListenedSession, held.currentListenedSession) + 1 : 1;
    changes.currentListenedSession = run;
    const longest = counter(stored.continuesSessionsListened, held.continuesSessionsListened);
    if (longest < run) changes.continuesSessionsListened = run;
  }
  return changes;
}

/** Takes the statistics as stored into a held record. */
export function takeStatistics(record: UserModel, written: DocumentData): void {
  record.sessionsListened = counter(written.sessionsListened, record.sessionsListened);
  record.totalListenedTime = counter(written.totalListenedTime, record.totalListenedTime);
  record.currentListenedSession = counter(written.currentListenedSession, record.currentListenedSession);
  record.continuesSessionsListened = counter(
    written.continuesSessionsListened,
    record.continuesSessionsListened,
  );
  record.lastListenedSessionDay = day(written.lastListenedSessionDay, record.lastListenedSessionDay);
}

/**
 * Counts one completed track of `minutes` whole minutes on the stored record, in one transaction, so a
 * listen counted meanwhile by another tab or device is added to, never overwritten; `stored` then gets
 * the document as written (the held record takes it). `owner` is the session the listen began in: once
 * it has ended the count is dropped, never written into the account signed in since. Resolves once
 * stored; failures are logged.
 */
export async function updateUserStatics(
  record: UserModel | undefined,
  minutes: number,
  stored: (written: DocumentData) => void,
  owner: SessionScope | undefined,
): Promise<void> {
  if (!record || !owner || owner.uid !== record.uid) return;
  if (!owner.current()) {
    debugLog('=========== a listen of a session that has ended is not counted =======');
    return;
  }
  const today = now();
  // Only the first completed track of a day (as far as this page knows) needs the day before; the
  // transaction decides on the stored values.
  let yesterday: boolean | undefined;
  if (record.sessionsListened === 0 || !sameDate(record.lastListenedSessionDay.toDate(), today)) {
    try {
      yesterday = await listenedYesterday(owner.uid, today);
    } catch (e) {
      logError('ERROR on History query', e);
    }
  }
  if (!owner.current()) {
    debugLog('=========== a listen of a session that has ended is not counted =======');
    return;
  }
  let written: DocumentData;
  try {
    written = await database().transactDocument(`Users/${owner.uid}`, (stored) =>
      countListen(stored, record, minutes, today, yesterday),
    );
  } catch (e) {
    logError('ERROR on updateUserStatics', e);
    return;
  }
  if (owner.current()) stored(written);
}
