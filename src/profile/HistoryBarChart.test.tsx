/*
 * Checks the weekly bar chart from two sides: what a touch shows and hides, and what a screen
 * reader is told. Both tests draw the same seven-day map, whose order, today first, is also the
 * order of the spoken name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HistoryBarChart } from './HistoryBarChart';

/**
 * Today is 760,000 ms, about 12.67 minutes, so the expected 12 proves that minutes are cut and not
 * rounded to 13.
 */
const totals = new Map([
  ['اليوم', 12 * 60_000 + 40_000],
  ['السبت', 0],
  ['الجمعة', 3 * 60_000],
  ['الخميس', 0],
  ['الاربعاء', 0],
  ['الثلاثاء', 0],
  ['الإثنين', 0],
]);

test('a touched bar shows its whole minutes followed by " د", and the tooltip goes when the touch ends', async () => {
  await render(<HistoryBarChart totals={totals} />);
  const today = screen.getByTestId('chart-bar-اليوم');
  expect(screen.queryByText('12 د')).toBeNull();
  await fireEvent(today, 'pressIn');
  expect(screen.getByText('12 د')).toBeTruthy();
  await fireEvent(today, 'pressOut');
  expect(screen.queryByText('12 د')).toBeNull();
  // The labels under the bars, today's at the right end (last in the left-to-right row).
  const labels = ['الإثنين', 'الثلاثاء', 'الاربعاء', 'الخميس', 'الجمعة', 'السبت', 'اليوم'];
  // The label row is aria-hidden, so the query has to include hidden elements to find it.
  expect(labels.map((l) => screen.getAllByText(l, { includeHiddenElements: true }).length)).toEqual(
    labels.map(() => 1),
  );
});

test('a screen reader meets the chart as one picture named by every day, with no bar to press', async () => {
  await render(<HistoryBarChart totals={totals} />);
  const chart = screen.getByRole('image');
  expect(chart.props.accessibilityLabel).toBe(
    'اليوم: 12 د، السبت: 0 د، الجمعة: 3 د، الخميس: 0 د، الاربعاء: 0 د، الثلاثاء: 0 د، الإثنين: 0 د',
  );
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // The day labels under the bars are in its name already.
  expect(screen.queryAllByText('اليوم')).toHaveLength(0);
});
