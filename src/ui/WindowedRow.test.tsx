/*
 * Checks that a long row mounts only a small window of items around the scroll position, whichever
 * sign the offset has. Layout and scroll events are fired by hand to supply the sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { WindowedRow } from './WindowedRow';

const row = (
  <WindowedRow
    count={1000}
    span={100}
    testID="row"
    keyOf={(i) => `k${i}`}
    renderItem={(i) => <AppText>{`item ${i}`}</AppText>}
  />
);

/**
 * "item " is five characters long, so slicing them off "item 50" leaves the index 50.
 */
const drawn = () => screen.queryAllByText(/^item \d+$/).map((t) => Number(String(t.props.children).slice(5)));

test.each([
  ['from the start', 0],
  ['scrolled 50 items on, left to right', 5000],
  // A right-to-left row reports its offset below zero in the browser.
  ['scrolled 50 items on, right to left', -5000],
])('a row of a thousand draws only the items near the screen, %s', async (_case, x) => {
  await render(row);
  await fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 90 } },
  });
  await fireEvent.scroll(screen.getByTestId('row'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 100_000, height: 90 },
      layoutMeasurement: { width: 400, height: 90 },
    },
  });
  // An offset of 5000 or -5000 over a span of 100 gives item 50. Four items fill the 400 width and
  // six spare ones flank them, so 44 to 59 are drawn: 16, under the limit of 20.
  const at = Math.abs(x) / 100;
  const items = drawn();
  expect(items.length).toBeLessThan(20);
  for (let i = at; i < at + 4; i++) expect(items).toContain(i);
});
