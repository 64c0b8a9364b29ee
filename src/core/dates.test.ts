/**
 * @jest-environment ./scripts/jestTimezoneEnvironment.js
 * @timezone Asia/Riyadh
 */
// dates.berlin.test.ts runs these cases again in a zone with daylight saving.
import { sameDate, yesterday, yesterdayEnd, yesterdayStart } from './dates';

const local = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

test('the file runs in the zone it names', () => {
  expect(['Asia/Riyadh', 'Europe/Berlin']).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
});

// In Berlin 2026-03-29 has 23 hours and 2026-10-25 has 25: there, "now minus 24 hours" lands on the
// wrong calendar day in the first two cases.
test.each([
  ['just after midnight, after a 23-hour day', new Date(2026, 2, 30, 0, 30), [2026, 3, 29]],
  ['late on a 25-hour day', new Date(2026, 9, 25, 23, 30), [2026, 10, 24]],
  ['on the day the clocks go forward', new Date(2026, 2, 29, 23, 59), [2026, 3, 28]],
  ['an ordinary late evening', new Date(2026, 5, 10, 23, 59, 59), [2026, 6, 9]],
  ['just after midnight on the first of a month', new Date(2026, 2, 1, 0, 0, 1), [2026, 2, 28]],
  ['New Year', new Date(2027, 0, 1, 0, 5), [2026, 12, 31]],
])('yesterday and its bounds: %s', (_name, today, [y, m, d]) => {
  expect(local(yesterday(today)).slice(0, 3)).toEqual([y, m, d]);
  expect(local(yesterdayStart(today))).toEqual([y, m, d, 0, 0, 0, 0]);
  expect(local(yesterdayEnd(today))).toEqual([y, m, d, 23, 59, 59, 0]);
  expect(sameDate(yesterday(today), today)).toBe(false);
});
