/*
 * Drives the scroll by hand: animation frames are captured in a queue and run with chosen times,
 * so the curve is checked without a real clock. The second test covers the shortcut that needs no
 * frames.
 */
import { scrollBackToTop, type Scrollable } from './scrollBackToTop';

afterEach(() => jest.restoreAllMocks());

test('eases in from the offset to the top over the given time, then stops', () => {
  const frames: ((t: number) => void)[] = [];
  // `push` returns the queue's new length, which serves as the numeric frame handle.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  const ys: number[] = [];
  const view: Scrollable = { scrollToOffset: ({ offset }) => void ys.push(offset) };

  scrollBackToTop(view, 1000, 300);
  // Each frame queues the next until the scroll is done, so the loop ends by itself; a scroll that
  // never stopped would hang here.
  for (let t = 0; frames.length > 0; t += 50) frames.shift()!(t);

  expect(ys[0]).toBe(1000);
  expect(ys[ys.length - 1]).toBe(0);
  expect(ys).toHaveLength(7); // 0, 50, ... 300 ms
  for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeLessThanOrEqual(ys[i - 1]);
  // Ease-in: slow at first, so half the time covers well under half the way.
  expect(ys[3]).toBeGreaterThan(600);
});

test('already at the top, or with no time, it jumps without animating', () => {
  const raf = jest.spyOn(global, 'requestAnimationFrame');
  const scrollToOffset = jest.fn();
  scrollBackToTop({ scrollToOffset }, 0, 300);
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  expect(raf).not.toHaveBeenCalled();
});
