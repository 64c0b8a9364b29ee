import { sameDate, yesterday } from '../core/dates';
import { FINISHED_TEXT } from '../catalogue/TrackModel';
import type { QueryDocument } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';

/** The statistics of the user record that the listening history can tell again. */
export interface ListeningStatistics {
  sessionsListened: number;
  totalListenedTime: number;
  currentListenedSession: number;
  continuesSessionsListened: number;
  /** The last completed listen; undefined when none was completed. */
  lastListenedSessionDay?: Timestamp;
}

/**
 * The statistics as the app would have counted them, replayed from the History records: each completed
 * listen adds one and its whole minutes; the first completed listen of a day grows the run of days when
 * the day before holds any record (finished or not), else restarts it at 1. Records that do not parse
 * are left out.
 */
export function statisticsFromHistory(docs: readonly QueryDocument[]): ListeningStatistics {
  const events = docs.flatMap((d) => {
    const { date, state, time } = d.data;
    if (!(date instanceof Timestamp)) return [];
    const minutes =
      Number.isInteger(time) && (time as number) > 0 ? Math.floor((time as number) / 60_000) : 0;
    return [{ at: date.toDate(), stamp: date, finished: state === FINISHED_TEXT, minutes }];
  });
  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  const listeningDays = events.map((e) => e.at);
  const listenedOn = (day: Date) => listeningDays.some((d) => sameDate(d, day));

  const stats: ListeningStatistics = {
    sessionsListened: 0,
    totalListenedTime: 0,
    currentListenedSession: 0,
    continuesSessionsListened: 0,
  };
  let previous: Date | undefined;
  for (const e of events) {
    if (!e.finished) continue;
    stats.sessionsListened += 1;
    stats.totalListenedTime += e.minutes;
    if (!previous || !sameDate(previous, e.at)) {
      stats.currentListenedSession = listenedOn(yesterday(e.at)) ? stats.currentListenedSession + 1 : 1;
      stats.continuesSessionsListened = Math.max(
        stats.continuesSessionsListened,
        stats.currentListenedSession,
      );
    }
    previous = e.at;
    stats.lastListenedSessionDay = e.stamp;
  }
  return stats;
}
