/*
 * Checks how statisticsFromHistory tells a second listen from the stop that older players wrote as
 * another finished record. Each row builds History records by their offset in seconds, wraps them
 * as query documents and compares the totals. No database is involved.
 */
import { FINISHED_TEXT, UNFINISHED_TEXT } from '../catalogue/TrackModel';
import type { DocumentData } from '../services/database/Database';
import { Timestamp } from '../services/database/Timestamp';
import { statisticsFromHistory } from './statisticsFromHistory';

const start = new Date(2026, 5, 1, 10, 0).getTime();
const at = (seconds: number) => Timestamp.fromMillis(start + seconds * 1000);

/** One History record of a 72-second track, `seconds` after the first; `heard` absent for older ones. */
const record = (seconds: number, finished: boolean, heard?: number, track = 't1'): DocumentData => ({
  track,
  state: finished ? FINISHED_TEXT : UNFINISHED_TEXT,
  time: 72_000,
  finished: finished ? 72_000 : 30_000,
  date: at(seconds),
  ...(heard === undefined ? {} : { heard }),
});

describe('a listen counted once in the rebuild', () => {
  // The window for a stop is 72 s of track plus 60 s of slack. In the third row 72 is the stop of
  // 65, so 137 opens a new listen although it is within 132 s of 65.
  test.each([
    ['the count at 90 % and the stop at the end', [record(65, true, 65_000), record(72, false, 7_000)], 1],
    ['an older player: finished at 90 % and again at the end', [record(65, true), record(72, true)], 1],
    [
      'an older player: the same track heard twice in a row',
      [record(65, true), record(72, true), record(137, true), record(144, true)],
      2,
    ],
    ['an older player: the same track finished hours apart', [record(65, true), record(7_200, true)], 2],
    [
      'an older player: two tracks finished one after the other',
      [record(65, true), record(70, true, undefined, 't2')],
      2,
    ],
    ['a newer record after an older one of the same track', [record(65, true), record(72, true, 7_000)], 2],
  ])('%s', (_name, records, sessions) => {
    const stats = statisticsFromHistory(records.map((data, i) => ({ id: `h${i}`, data })));
    // Both totals match because 72,000 ms is one whole minute per listen.
    expect(stats).toMatchObject({ sessionsListened: sessions, totalListenedTime: sessions });
  });
});
