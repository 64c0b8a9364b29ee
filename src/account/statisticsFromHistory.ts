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

/** How long after its start a stretch of listening may still write its stop: the track's length and some. */
const stopSlackMs = 60_000;

/**
 * The statistics as the app would have counted them, replayed from the History records: each completed
 * listen adds one and its whole minutes; the first completed listen of a day grows the run of days when
 * the day before holds any record (finished or not), else restarts it at 1. Records that do not parse
 * are left out.
 *
 * Records with `heard` come from players that write one finished record per completed listen. Older
 * ones (without it) wrote a second finished record when a completed track was stopped at its very end:
 * a finished older record of the same track within the track's length after a finished one is that
 * stop, not another listen.
 */
export function statisticsFromHistory(docs: readonly QueryDocument[]): ListeningStatistics {
  const parsed = docs.flatMap((d) => {
    const { date, state, time, track, heard } = d.data;
    if (!(date instanceof Timestamp)) return [];
    const length = Number.isInteger(time) && (time as number) > 0 ? (time as number) : 0;
    return [
      {
        at: date.toDate(),
        stamp: date,
        finished: state === FINISHED_TEXT,
        track: typeof track === 'string' ? track : '',
        older: heard === undefined,
        length,
        minutes: Math.floor(length / 60_000),
      },
    ];
  });
  parsed.sort((a, b) => a.at.getTime() - b.at.getTime());
  const lastFinished = new Map<string, number>();
  const events = parsed.map((e) => {
    if (!e.finished || !e.older) return e;
    const before = lastFinished.get(e.track);
    // A listen has one stop at most: the record after it starts the next listen.
    if (before !== undefined && e.at.getTime() - before <= e.length + stopSlackMs) {
      lastFinished.delete(e.track);
      return { ...e, finished: false };
    }
    lastFinished.set(e.track, e.at.getTime());
    return e;
  });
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
