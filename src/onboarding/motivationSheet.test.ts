/*
 * Checks the Arabic count wording, the full sentence built from it, and that the sheet's promise
 * stays pending until the close is reported.
 */
import { countWord, motivationSheet, motivationSheetClosed, motivationText } from './motivationSheet';

test.each([
  [1, 'مرة'],
  [2, 'مرتين'],
  [3, '3 مرات'],
  [5, '5 مرات'],
  [11, '11 مرات'],
])('count %i reads "%s"', (count, word) => {
  expect(countWord(count)).toBe(word);
});

test('the text carries the count word', () => {
  expect(motivationText(2)).toBe(
    'لقد دخلت الى زيفرا مرتين على التوالي حتى الآن وهذا يساعدك على تحسين يومك بشكل افضل',
  );
});

test('the sheet completes when it closes', async () => {
  let closed = false;
  const shown = motivationSheet(4).then(() => (closed = true));
  // One microtask turn is enough for the callback to run had the promise already been resolved, so
  // the next check is meaningful.
  await Promise.resolve();
  expect(closed).toBe(false);
  motivationSheetClosed();
  await shown;
  expect(closed).toBe(true);
});
