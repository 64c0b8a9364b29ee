/*
 * Checks the wording on both sides of each boundary, including 0 and 10/11.
 */
import { sessionsCountText } from './sessionsCountText';

test.each([
  [0, '0 جلسة'],
  [1, 'جلسة'],
  [2, 'جلستين'],
  [3, '3 جلسات'],
  [10, '10 جلسات'],
  [11, '11 جلسة'],
  [25, '25 جلسة'],
])('%i sessions read "%s"', (n, text) => {
  expect(sessionsCountText(n)).toBe(text);
});
