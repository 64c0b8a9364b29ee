/*
 * Checks the tour's geometry and its step order with plain numbers, rendering nothing. The
 * placement tests feed an element's rectangle through highlightArea and pass the lit area on to
 * bubblePlacement, so an error in the first shows up in the second as well. The last test drives
 * FeatureTour by itself, through its subscription.
 */
import { FeatureTour } from '../core/IntroController';
import { bubblePlacement, defaultMargin, highlightArea, tourStepTable } from './tourStepTable';

const screen = { width: 390, height: 844 };
const natureTab = { x: 20, y: 780, width: 24, height: 24 };
const meditationTab = { x: 250, y: 780, width: 24, height: 24 };
const forYou = { x: 16, y: 180, width: 358, height: 163 };

test('steps 0 and 1 light the default margin all round; step 2 reaches 4 beyond top and sides, 4 short of the bottom', () => {
  const m = defaultMargin;
  expect(highlightArea(0, natureTab)).toEqual({
    x: 20 - m,
    y: 780 - m,
    width: 24 + 2 * m,
    height: 24 + 2 * m,
  });
  // The function returns x 12, y 176, width 366 and height 163, so the edges compared here are 12,
  // 176, 378 and 339.
  const lit = highlightArea(2, forYou);
  expect([lit.x, lit.y, lit.x + lit.width, lit.y + lit.height]).toEqual([12, 176, 378, 180 + 163 - 4]);
});

test.each([
  ['nature tab: above, nip at the bottom left', 0, natureTab, 'above'],
  ['meditation tab: above, nip at the bottom right', 1, meditationTab, 'above'],
  ['for you: below, nip at the top left', 2, forYou, 'below'],
])('%s', (_name, step, target, side) => {
  const info = tourStepTable[step]!;
  const area = highlightArea(step, target);
  const width = 280;
  // At width 280 the left edge may range from 12 to 98. The meditation tab wants 5.5 and is held
  // at 12, the album wants 171.5 and is held at 98, and the nature tab gets its 18.5.
  const place = bubblePlacement(info, area, width, screen);
  // On screen, on the stated side of the lit area.
  expect(place.left).toBeGreaterThanOrEqual(12);
  expect(place.left + width).toBeLessThanOrEqual(screen.width - 12);
  // bottom is measured up from the screen's lower edge, so it is subtracted from the height before
  // comparing with the area's y.
  if (side === 'above') expect(screen.height - place.bottom!).toBeLessThan(area.y);
  else expect(place.top!).toBeGreaterThan(area.y + area.height);
});

test('the bubble stands so that its shifted nip points at the element when there is room', () => {
  const step = tourStepTable[1]!; // bottom right, shift -30
  const area = highlightArea(1, meditationTab);
  const place = bubblePlacement(step, area, 200, screen);
  // A bubble of 200 leaves room: the nip's centre lies 176.5 from its left edge, the tab's centre
  // is at 262, and left comes out as 85.5 without clamping.
  const nipCentre = place.left + 200 + 6.5 + step.shift;
  expect(nipCentre).toBeCloseTo(area.x + area.width / 2);
});

test('the tour walks its steps in order and ends after the last', () => {
  const tour = new FeatureTour(3);
  const seen: (number | undefined)[] = [];
  // Subscribing before start() is what lets the first entry, step 0, be recorded.
  tour.subscribe(() => seen.push(tour.step));
  void tour.start();
  tour.next();
  tour.next();
  tour.next();
  tour.next(); // nothing more once ended
  expect(seen).toEqual([0, 1, 2, undefined]);
  expect(tour.running).toBe(false);
});
