/*
 * Pins displayTimer's text where its padding changes, at whole minutes and for hours counted as
 * minutes.
 */
import { displayTimer } from './displayTimer';

test.each([
  [3600, '60:00'],
  [3599, '59:59'],
  [7200, '120:00'],
  [87_840, '1464:00'],
  [600, '10:00'],
  [65, '01:05'],
  [60, '01:00'],
  [59, '0:59'],
  [10, '0:10'],
  [9, '00:09'],
  [1, '00:01'],
])('%i s reads %s', (seconds, text) => {
  expect(displayTimer(seconds)).toBe(text);
});
