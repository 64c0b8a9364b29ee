/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Europe/Berlin
 */
import { Timestamp } from '../services/database/Timestamp';
import { memoryBackend, signInTestUser, writeDocument } from '../services/testing/memoryBackend';
import { axisInterval, dayString, weeklyTotals } from './weeklyTotals';

// Sunday 29 March 2026, the day clocks go forward in Berlin.
const today = new Date(2026, 2, 29, 10, 0);
/**
 * Milliseconds in a minute: History records and totals are in milliseconds, axis steps in minutes.
 */
const minute = 60_000;

test('seven days, "اليوم" first, then the weekdays before it; the same weekday a week ago is not counted', async () => {
  memoryBackend();
  const { uid } = await signInTestUser();
  // Each pair is a date and a `finished` position; null or undefined leaves that field out of the
  // document. None has `heard`, so the positions are what is added up.
  const records: [Date | null, number | undefined][] = [
    [new Date(2026, 2, 29, 0, 0), 5 * minute],
    [new Date(2026, 2, 29, 9, 59), 2 * minute],
    [new Date(2026, 2, 28, 23, 59), 7 * minute],
    [new Date(2026, 2, 23, 0, 0), 3 * minute], // six days ago, at its midnight
    [new Date(2026, 2, 22, 23, 59), 60 * minute], // a week ago: outside the query
    [null, 9 * minute], // no date: ignored
    [new Date(2026, 2, 27, 12, 0), undefined], // no position: adds 0
  ];
  // Gives each record its own document id, h0 to h6, so none overwrites another.
  let n = 0;
  for (const [date, finished] of records) {
    await writeDocument(`Users/${uid}/History/h${n++}`, {
      track: 't',
      ...(date ? { date: Timestamp.fromDate(date) } : {}),
      ...(finished === undefined ? {} : { finished }),
    });
  }
  // The query starts on Monday 23 March at 00:00. The record of 22 March is also a Sunday and
  // would get today's label, so without that lower bound today would come to 67 minutes and not 7.
  const totals = await weeklyTotals(uid, today);
  // Comparing the entries as an array checks the order of the days too, since a Map keeps the
  // order in which its keys were first set.
  expect([...totals.entries()]).toEqual([
    ['اليوم', 7 * minute],
    ['السبت', 7 * minute],
    ['الجمعة', 0],
    ['الخميس', 0],
    ['الاربعاء', 0],
    ['الثلاثاء', 0],
    ['الإثنين', 3 * minute],
  ]);
});

test('a day adds up what each stretch newly heard; older records without it give their position', async () => {
  memoryBackend();
  const { uid } = await signInTestUser();
  const on = (h: number) => Timestamp.fromDate(new Date(2026, 2, 29, h, 0));
  // One 72-second track heard to its end: counted at 65 s, stopped at 72 s.
  await writeDocument(`Users/${uid}/History/h1`, { date: on(8), finished: 65_000, heard: 65_000 });
  // Adding `heard` gives 65,000 + 7,000 = 72,000, the length of the track; adding the two
  // positions would give 137,000.
  await writeDocument(`Users/${uid}/History/h2`, { date: on(8), finished: 72_000, heard: 7_000 });
  // Without `heard`, the position of 30,000 counts in full, which brings the day to 102,000.
  await writeDocument(`Users/${uid}/History/h3`, { date: on(9), finished: 30_000 });
  const totals = await weeklyTotals(uid, today);
  expect(totals.get('اليوم')).toBe(72_000 + 30_000);
});

test('no listening: seven zeros and an axis step of 3', async () => {
  memoryBackend();
  const { uid } = await signInTestUser();
  const totals = await weeklyTotals(uid, today);
  // The seven days are set to 0 before the records are added, so a day without listening still has
  // its entry.
  expect([...totals.values()]).toEqual([0, 0, 0, 0, 0, 0, 0]);
  expect(axisInterval(totals.values())).toBe(3);
});

// The limits belong to the smaller step: 10 minutes still gives 3, and 10.5 gives 5. Above 120 the
// step is 100.
test.each([
  [0, 3],
  [10, 3],
  [10.5, 5],
  [15, 5],
  [16, 15],
  [60, 15],
  [61, 30],
  [120, 30],
  [125, 100],
])('best day of %s minutes: axis step %s', (best, step) => {
  // The 0 and the single millisecond around the best day show that the largest value decides,
  // wherever it stands.
  expect(axisInterval([0, best * minute, 1])).toBe(step);
});

test('dayString names Monday 1 to Sunday 7, today as "اليوم"', () => {
  // 23 March 2026 is a Monday, so weekday 1 is "today" here and the other six keep their names.
  const monday = new Date(2026, 2, 23);
  expect([1, 2, 3, 4, 5, 6, 7].map((d) => dayString(d, monday))).toEqual([
    'اليوم',
    'الثلاثاء',
    'الاربعاء',
    'الخميس',
    'الجمعة',
    'السبت',
    'الاحد',
  ]);
});
